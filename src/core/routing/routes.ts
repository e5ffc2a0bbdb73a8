/** The paths screens navigate to, with builders of the parameterised ones. Ids are encoded so that any id stays one path segment. */
export const Routes = {
  /** The Days tab's month grid. */
  panchangamMonth: '/panchangam/month',
  deityPath: (basePath: string, deityId: string) => `${basePath}/deity/${encodeURIComponent(deityId)}`,
  templePath: (basePath: string, templeId: string) => `${basePath}/temple/${encodeURIComponent(templeId)}`,
  mantraPath: (basePath: string, mantraId: string) => `${basePath}/mantra/${encodeURIComponent(mantraId)}`,
  workoutPath: (workoutId: string) => `/walking/workout/${encodeURIComponent(workoutId)}`,
  workoutFinishedPath: (workoutId: string) => `/walk/finished/${encodeURIComponent(workoutId)}`,
  /** The day in plain numbers without leading zeros: 1 March 2025 is 2025-3-1. */
  activityDayPath: (date: Date) =>
    `/walking/activity?${new URLSearchParams({ day: `${date.getFullYear()}-${date.getMonth() + 1}-${date.getDate()}` })}`,
  /** A location with query parameters, encoded. */
  withQuery: (path: string, query: Record<string, string | null | undefined>) => {
    const params = new URLSearchParams();
    for (const [key, value] of Object.entries(query)) if (value !== null && value !== undefined) params.set(key, value);
    const text = params.toString();
    return text ? `${path}?${text}` : path;
  },
} as const;
