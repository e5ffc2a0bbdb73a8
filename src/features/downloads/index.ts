// The downloaded mantra recordings: the space they take and their erasing.
export { DownloadManagerScreen } from './presentation/download-manager-screen';
