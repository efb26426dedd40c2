import { provideEchartsCore } from 'ngx-echarts';

/**
 * The chart library for the donuts of a module, fetched when its first chart is drawn: it is by far the
 * largest part of the home page's code, and the page shows everything else without it.
 */
export const provideDonutCharts = () => provideEchartsCore({ echarts: () => import('./donut-echarts').then((m) => m.donutEcharts) });
