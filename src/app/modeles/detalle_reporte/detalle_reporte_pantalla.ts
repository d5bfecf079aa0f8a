/** What the route entry loads when the report screen is first entered. */
export { DetalleReporteBinding } from './detalle_reporte_binding';
export { DetalleReportePage } from './detalle_reporte_page';
