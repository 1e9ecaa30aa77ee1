// The name of every page the app opens by name: the route table, the screens, the links, the
// notifications and the failure handler all take them from here, as
// `import * as RouteNames from "@/domain/model/route_names"`. Each name is a constant of its own so
// that a chunk carries only the names it uses. The names are the ones stored in notification
// payloads and written by links, so they stay exactly as they are.

export const splash = "/";
export const language = "/language_page";
export const theme = "/theme_page";
export const onboarding = "/splash_page";
export const selectServer = "/select_server_page";
export const downloadInstallApk = "/download_install_apk";
export const about = "/about-tandrel";
export const offline = "/offline_network_widget_page";
export const login = "/login";
export const verifyCode = "/verify_code";
export const verifyMobile = "/verify_mobile_code";
export const verifyPassword = "/verify_password_page";
export const forgetChangePassword = "/forget_change_password_page";
export const completeProfile = "/complete_profile_page";
export const settings = "/setting_page";
export const timeZone = "/timezone_page";
export const activeSessions = "/active_sessions_page";
export const webView = "/webview_page";
export const reservationDetails = "/reservation_details_page";
export const meetingReminders = "/reservation_details_reminder_page";
export const myCalendar = "/my_calendar_page";
export const alarm = "alarm_page";
export const reminders = "/reminder_page";
export const device = "/device_page";
export const qrScanner = "/qr_code_scanner_widget";
export const reservation = "/reservation_page";
export const reservationRepetitive = "/reservation_repetitive_page";
export const addAttendees = "/add_attendees_page";
export const discussion = "/discussion";
export const home = "home_page";
export const joinCompany = "/join_company_page";
export const zoneList = "/zone_list_page";
export const deviceList = "/device_list_page";
export const credCompany = "/cred_company_page";
export const removeCompany = "remove_company";
export const addEditZone = "/add_edit_zone_page";
export const zone = "/zone_page";
export const memberPermission = "member_permission_page";
export const addMember = "add_member_page";
export const memberList = "member_list_page";
export const addEditDevice = "/add_edit_device_page";
export const deviceAccess = "device_access_page";
export const deviceHistory = "/device_history";
export const notifications = "notification_page";
export const requests = "requests";
