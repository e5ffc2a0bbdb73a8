export { capacitorImageSharer, platformImageSharer, webImageSharer, type ImageSharer } from './share';
