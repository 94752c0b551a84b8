export { CalendarPage } from './calendar_page';
