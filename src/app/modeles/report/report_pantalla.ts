/** What the route entry loads when the report set-up screen is first entered. */
export { ReportBinding } from './report_binding';
export { ReportPage } from './report_page';
