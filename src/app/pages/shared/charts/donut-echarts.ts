import * as echarts from 'echarts/core';
import { PieChart } from 'echarts/charts';
import { LegendComponent, TooltipComponent } from 'echarts/components';
import { SVGRenderer } from 'echarts/renderers';

// Only the donut's parts are bundled; SVG keeps the slices and legend in the page's own markup.
echarts.use([PieChart, LegendComponent, TooltipComponent, SVGRenderer]);

export const donutEcharts = echarts;
