// Route names the account screens open. The route table holds the same names.

export const LOGIN_ROUTE = "/login";
export const SELECT_SERVER_ROUTE = "/select_server_page";
export const HOME_ROUTE = "home_page";
export const COMPLETE_PROFILE_ROUTE = "/complete_profile_page";
export const VERIFY_MOBILE_ROUTE = "/verify_mobile_code";
export const SETTING_ROUTE = "/setting_page";
export const REMINDER_ROUTE = "/reminder_page";
export const ACTIVE_SESSIONS_ROUTE = "/active_sessions_page";
export const TIMEZONE_ROUTE = "/timezone_page";
export const ABOUT_ROUTE = "/about-tandrel";
