import type { EChartsCoreOption } from 'echarts/core';
import type { GraphSlice } from './performancegraph.records';

/**
 * A donut over the slices: the legend on top, white counts on the slices, the hole 45 % of the ring; in
 * right-to-left pages the legend's swatches stand right of their texts.
 */
export function graphOption(slices: readonly GraphSlice[], labelField: string, rtl = false): EChartsCoreOption {
  return {
    tooltip: { trigger: 'item', formatter: '{b}: {c} ({d}%)' },
    legend: { show: true, top: 0, left: 'center', type: 'scroll', align: rtl ? 'right' : 'left', textStyle: { fontSize: 12, fontFamily: 'Arial' } },
    series: [
      {
        type: 'pie',
        radius: ['45%', '78%'],
        center: ['50%', '58%'],
        avoidLabelOverlap: true,
        label: { show: true, position: 'inside', formatter: '{c}', color: '#fff', backgroundColor: 'none', fontSize: 12 },
        labelLine: { show: false },
        data: slices.map((slice) => ({
          name: String(slice[labelField] ?? ''),
          value: Number(slice.value ?? 0),
          ...(typeof slice.color === 'string' && slice.color !== '' ? { itemStyle: { color: slice.color } } : {}),
        })),
      },
    ],
  };
}
