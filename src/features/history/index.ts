// The prayer history's public face: its holders and screens.
export { prayerHistoryProvider, prayerTotalsProvider, sessionDetailProvider } from './application/history-providers';
export {
  StatisticsMonth,
  monthStatisticsProvider,
  statisticsMonthProvider,
  weekStatisticsProvider,
} from './application/statistics-providers';
export { HistoryScreen } from './presentation/history-screen';
export { SessionDetailScreen } from './presentation/session-detail-screen';
export { StatisticsScreen } from './presentation/statistics-screen';
