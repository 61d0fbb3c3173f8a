/**
 * The column chart of the restaurant pages, drawn with Chart.js and its value-label plugin:
 * legend at the top, font size 11, a white background, pixel ratio 1, animation, no grid lines on
 * the x axis, value labels over the columns, and columns 45 % of the width shared by the
 * categories. Imported only through `loadColumnChartDrawer`.
 */
import { BarController, BarElement, CategoryScale, Chart, Legend, LinearScale, type Plugin } from 'chart.js';
import ChartDataLabels from 'chartjs-plugin-datalabels';
import type { ChartSize, ColumnChartDrawer, DrawnChart } from './chart-drawer';
import { numberOf, type ChartData } from './figures';

// Chart.js draws only with registered parts, so this must run before the first chart is built.
// Registering the label plugin here turns it on for every chart of this Chart.js instance.
Chart.register(BarController, BarElement, CategoryScale, LinearScale, Legend, ChartDataLabels);

/**
 * Assigned by series position and reused in turn: a seventh series gets the first colour again.
 */
const COLORS = ['#1890FF', '#91CB74', '#FAC858', '#EE6666', '#73C0DE', '#3CA272'];
const FONT_SIZE = 11;

const whiteBackground: Plugin<'bar'> = {
  id: 'whiteBackground',
  // Runs before the chart's own drawing, so the fill lies beneath the columns; save and restore
  // keep the fill colour from leaking into later drawing.
  beforeDraw(chart) {
    const { ctx, width, height } = chart;
    ctx.save();
    ctx.fillStyle = '#FFFFFF';
    ctx.fillRect(0, 0, width, height);
    ctx.restore();
  },
};

function columnWidth(data: ChartData, size: ChartSize): number | undefined {
  // For a width of 300 and 3 categories this gives 300 * 0.45 / 3 = 45 pixels. No categories gives
  // undefined instead of a division by zero.
  return data.categories.length > 0 ? (size.width * 0.45) / data.categories.length : undefined;
}

export const drawColumnChart: ColumnChartDrawer = (canvas, data, size): DrawnChart => {
  // Chart.js refuses a canvas that another chart still holds, so a redraw must first destroy the
  // old one.
  Chart.getChart(canvas)?.destroy();
  const barThickness = columnWidth(data, size);
  const chart = new Chart(canvas, {
    type: 'bar',
    data: {
      labels: data.categories,
      datasets: data.series.map((series, index) => ({
        label: series.name,
        data: series.data.map(numberOf),
        backgroundColor: COLORS[index % COLORS.length],
        ...(barThickness === undefined ? {} : { barThickness }),
      })),
    },
    options: {
      responsive: false,
      devicePixelRatio: 1,
      events: [],
      font: { size: FONT_SIZE },
      plugins: {
        legend: { display: true, position: 'top', labels: { font: { size: FONT_SIZE } } },
        tooltip: { enabled: false },
        datalabels: { anchor: 'end', align: 'end', font: { size: FONT_SIZE }, color: '#666666' },
      },
      scales: {
        x: { grid: { display: false }, ticks: { font: { size: FONT_SIZE } } },
        y: { beginAtZero: true, grace: '10%', ticks: { font: { size: FONT_SIZE } } },
      },
    },
    plugins: [whiteBackground],
  });
  canvas.style.width = `${size.width}px`;
  canvas.style.height = `${size.height}px`;
  chart.resize(size.width, size.height);

  return {
    columnAt(x, y) {
      const event = { type: 'touchstart', x, y, native: null, chart } as const;
      // With `intersect` false, a touch above or beside a column still finds its category. Of
      // several series, the first element found supplies the position.
      const [hit] = chart.getElementsAtEventForMode(event as never, 'index', { intersect: false }, false);
      if (!hit) return null;
      return { index: hit.index, x: hit.element.x, y: hit.element.y };
    },
    destroy: () => chart.destroy(),
  };
};
