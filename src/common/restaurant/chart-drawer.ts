/**
 * The seam between the figures page and the chart library: the page hands a canvas, the chart
 * data and the size; the drawer draws a column chart and later says which column a touch hit.
 * Chart.js loads with the first drawing, in a chunk of its own.
 */
import type { ChartData } from './figures';

export interface ChartSize {
  /** CSS pixels; the pixel ratio is 1. */
  width: number;
  height: number;
}

export interface TouchedColumn {
  index: number;
  /** Where the column's top stands, in CSS pixels from the canvas's top left corner. */
  x: number;
  y: number;
}

export interface DrawnChart {
  /** The column under a point of the canvas (CSS pixels from its top left corner), if any. */
  columnAt(x: number, y: number): TouchedColumn | null;
  destroy(): void;
}

export type ColumnChartDrawer = (canvas: HTMLCanvasElement, data: ChartData, size: ChartSize) => DrawnChart;

export function loadColumnChartDrawer(): Promise<ColumnChartDrawer> {
  return import('./chart-js-column').then((module) => module.drawColumnChart);
}
