/*
 * Maps category and value pairs to the option object of an ECharts donut. The mapping is pure:
 * each call builds a fresh object and the slices keep the order they came in.
 */
import type { EChartsCoreOption } from 'echarts/core';
import type { ChartSlice } from '../../services/ojt.records';

/**
 * ECharts hands these out in slice order and starts over when they run out, so an eighth slice
 * gets the first colour again.
 */
const COLOURS = ['#34bfa3', '#f4516c', '#ffb822', '#36a3f7', '#716aca', '#00c5dc', '#9816f4'];

/** A donut of the slices with its legend below; no slices leave an empty ring. */
export function donutOption(slices: ChartSlice[], rtl: boolean): EChartsCoreOption {
  // Since the labels on the ring are off, the tooltip and the legend are what name a slice.
  return {
    color: COLOURS,
    tooltip: { trigger: 'item', formatter: '{b}: {c} ({d}%)' },
    legend: { bottom: 0, left: 'center', type: 'scroll', align: rtl ? 'right' : 'left' },
    series: [
      {
        type: 'pie',
        radius: ['45%', '70%'],
        center: ['50%', '42%'],
        avoidLabelOverlap: true,
        showEmptyCircle: true,
        label: { show: false },
        data: slices.map((slice) => ({ name: slice.category, value: slice.value })),
      },
    ],
  };
}
