// "alarm_page": no holder; the page reads its argument from the route.
export { AlarmPage as AlarmRoute } from "./alarm_page";
