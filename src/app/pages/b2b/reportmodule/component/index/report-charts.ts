import * as echarts from 'echarts/core';
import { BarChart, PieChart } from 'echarts/charts';
import { GridComponent, LegendComponent, TooltipComponent } from 'echarts/components';
import { CanvasRenderer } from 'echarts/renderers';
import type { EChartsCoreOption } from 'echarts/core';
import type { ChartPoint, MyPerformanceRow } from '../../services/my-performance.model';
import { pointLabel } from '../../services/my-performance.rules';

// A canvas drawing, so that the chart's image export gives a PNG.
echarts.use([BarChart, PieChart, GridComponent, LegendComponent, TooltipComponent, CanvasRenderer]);

export const reportEcharts = echarts;

const COLOURS = ['#34bfa3', '#f4516c', '#ffb822', '#36a3f7', '#716aca', '#00c5dc'];

/** How the chart writes a value (the module's fixed formatting locale). */
export type ValueFormat = (value: number) => string;

export interface ChartTexts {
  attempts: string;
  score: string;
}

const valueLabel = (format: ValueFormat) => ({
  show: true,
  formatter: (p: { value: unknown }) => format(Number(p.value) || 0),
});

/** A status chart: one slice per point, its value written beside it. */
export function donut(points: ChartPoint[], format: ValueFormat): EChartsCoreOption {
  return {
    animation: false,
    color: COLOURS,
    tooltip: { trigger: 'item' },
    legend: { bottom: 0, left: 'center', type: 'scroll' },
    series: [
      {
        type: 'pie',
        radius: ['35%', '65%'],
        center: ['50%', '45%'],
        label: { ...valueLabel(format), position: 'outside' },
        data: points.map((p) => ({
          name: pointLabel(p),
          value: p.value,
          ...(typeof p['color'] === 'string' && p['color'] !== '#' ? { itemStyle: { color: p['color'] } } : {}),
        })),
      },
    ],
  };
}

function bars(names: string[], values: number[], axis: string, format: ValueFormat, colour = COLOURS[3]): EChartsCoreOption {
  return {
    animation: false,
    tooltip: { trigger: 'axis' },
    grid: { left: 48, right: 16, top: 32, bottom: 64, containLabel: true },
    xAxis: { type: 'category', data: names, axisLabel: { interval: 0, width: 96, overflow: 'break', lineHeight: 14, rotate: names.length > 4 ? 30 : 0 } },
    yAxis: { type: 'value', name: axis, minInterval: 1 },
    series: [{ type: 'bar', data: values, barMaxWidth: 48, itemStyle: { color: colour }, label: { ...valueLabel(format), position: 'top' } }],
  };
}

/** The chart of the applied kind. */
export function chartOption(
  kind: number,
  series: unknown[],
  categories: string[],
  attempts: number[],
  texts: ChartTexts,
  format: ValueFormat,
): EChartsCoreOption {
  const points = series as ChartPoint[];
  switch (kind) {
    case 1:
    case 5:
    case 6:
      return donut(points, format);
    case 2:
      return bars(categories, attempts, texts.attempts, format);
    case 4:
      return bars(
        points.map((p) => String(p['name'] ?? '')),
        points.map((p) => Number(p.value) || 0),
        texts.score,
        format,
        COLOURS[0],
      );
    default: {
      // the attempts themselves: one bar per attempt, named by its assessment and date
      const rows = series as MyPerformanceRow[];
      return bars(
        rows.map((r) => [r['AssessmentName'] ?? r['Name'] ?? r.Ref_Id, r.Date].filter((v) => v !== undefined && v !== '').join(' ')),
        rows.map((r) => Number.parseFloat(String(r.Score ?? '')) || 0),
        texts.score,
        format,
        COLOURS[4],
      );
    }
  }
}

/** The drawing holds nothing to save. */
export function chartIsEmpty(kind: number, series: unknown[], categories: string[]): boolean {
  return kind === 2 ? categories.length === 0 : series.length === 0;
}

/** The drawing would show no value but zeros (an empty grey ring): the reader is told in words instead. */
export function chartCountsNothing(kind: number, series: unknown[], categories: string[]): boolean {
  const valueOf = (p: unknown) => Number(typeof p === 'object' && p !== null ? (p as { value?: unknown }).value : p) || 0;
  return chartIsEmpty(kind, series, categories) || series.every((p) => valueOf(p) === 0);
}
