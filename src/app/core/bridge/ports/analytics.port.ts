export type AnalyticsParams = Record<string, string | number | boolean>;

/** The analytics event log. */
export interface AnalyticsPort {
  logEvent(name: string, params?: AnalyticsParams): Promise<void>;
}
