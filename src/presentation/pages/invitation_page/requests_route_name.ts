// The requests page's route name, for the screens that open it (member list, notifications).
export const REQUESTS_ROUTE = "requests";
