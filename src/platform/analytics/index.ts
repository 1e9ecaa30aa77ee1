export {
  type Analytics,
  type AnalyticsParams,
  type AnalyticsRecord,
  BrowserAnalytics,
  CapacitorAnalytics,
  createAnalytics,
  getAnalytics,
  MemoryAnalytics,
  setAnalytics,
} from "./analytics";
