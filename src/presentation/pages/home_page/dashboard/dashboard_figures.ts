// What the dashboard draws only once its figures have arrived, after its first frame: the
// statistics tiles and the two charts, in a chunk of their own.

export { HorizontalBarChart } from "@/presentation/ui/charts/horizontal_bar_chart";
export { WeeklyHeatmap } from "@/presentation/ui/charts/weekly_heatmap";
export { CompanyMeetingsInformation } from "./statistic_tiles";
