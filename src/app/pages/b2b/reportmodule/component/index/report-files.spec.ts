/*
 * Checks the report's PDF downloads by reading the finished files as text, and the rule for an
 * empty chart. A fake chart with a fixed image and size goes through saveChartPdf, and the page
 * size and the drawing's placement are then picked out of the PDF's own operators. The table cases
 * call tablePdf directly and look for the paper size and the cell texts.
 */
import type { ECharts } from 'echarts/core';
import { chartIsEmpty } from './report-charts';
import { saveChartPdf } from './report-exports';
import { CHART_WIDTH_PT, MARGIN_PT, tablePdf } from './report-files';

// a 1 by 1 pixel PNG
const PNG = 'data:image/png;base64,iVBORw0KGgoAAAANSUhEUgAAAAEAAAABCAYAAAAfFcSJAAAADUlEQVR42mP8z8BQDwAEhQGAhKmMIQAAAABJRU5ErkJggg==';

/**
 * A single-byte decoding gives one character per byte, so binary parts of the file cannot break
 * the text search.
 */
const pdfText = async (blob: Blob) => new TextDecoder('latin1').decode(await blob.arrayBuffer());

/**
 * Offers just the three methods that saveChartPdf calls.
 */
const chartOf = (url: string, width = 400, height = 200) =>
  ({ getDataURL: () => url, getWidth: () => width, getHeight: () => height }) as unknown as ECharts;

describe('report: the chart as a PDF', () => {
  it('puts the drawing 190 mm wide, in proportion, inside 1 cm margins of an A4 page', async () => {
    const saved: { blob: Blob; name: string }[] = [];
    await saveChartPdf(chartOf(PNG), (blob, name) => saved.push({ blob, name }), 'Scores.pdf');
    expect(saved.map((s) => s.name)).toEqual(['Scores.pdf']);
    const text = await pdfText(saved[0]!.blob);
    expect(text.startsWith('%PDF-')).toBe(true);
    const [, w, h] = /MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(text)!.map(Number);
    expect([w, h]).toEqual([595.28, 841.89]);
    // The numbers before "cm" are width, 0, 0, height, x and y, with y counted from the page's
    // bottom edge. The 400 by 200 chart becomes 538.593 wide and about 269.3 high.
    const [, iw, ih, x, y] = /([\d.]+) 0 0 ([\d.]+) ([\d.]+) ([\d.]+) cm\s*\/I\d+ Do/.exec(text)!.map(Number);
    expect(iw).toBeCloseTo(CHART_WIDTH_PT, 1);
    expect(ih).toBeCloseTo(CHART_WIDTH_PT / 2, 1);
    expect(x).toBeCloseTo(MARGIN_PT, 1);
    // from the page's top edge down to the drawing: the margin
    expect(h! - y! - ih!).toBeCloseTo(MARGIN_PT, 1);
  });

  it.each([
    ['no chart', null],
    ['an empty drawing', chartOf('data:,')],
    ['no drawing at all', chartOf('')],
  ])('saves nothing for %s', async (_name, chart) => {
    const save = vi.fn();
    await saveChartPdf(chart, save, 'x.pdf');
    expect(save).not.toHaveBeenCalled();
  });

  // Kind 2 looks at the dates alone and the other kinds at the series alone; a zero value still
  // counts as an entry.
  it.each([
    [1, [], ['d1'], true],
    [1, [{ value: 0 }], [], false],
    [2, [{ value: 1 }], [], true],
    [2, [], ['d1'], false],
    [4, [{ name: 'My Score', value: 0 }], [], false],
  ])('kind %s with series %j and dates %j counts as empty: %s', (kind, series, dates, empty) => {
    expect(chartIsEmpty(kind, series, dates)).toBe(empty);
  });
});

describe('report: the table as a PDF', () => {
  it.each([
    ['B3', [1417.32, 1000.63]],
    ['B4', [1000.63, 708.66]],
  ])('is laid out on %s paper, across, with every row', async (paper, size) => {
    // The null date covers the empty-cell path of tablePdf.
    const rows = [{ Name: 'Safety Basics', Date: '2026-10-01' }, { Name: 'Data Privacy', Date: null }];
    const text = await pdfText(await tablePdf('Attempts', ['Name', 'Date'], ['Name', 'Date'], rows, paper));
    const [, w, h] = /MediaBox \[0 0 ([\d.]+) ([\d.]+)\]/.exec(text)!.map(Number);
    expect([w, h]).toEqual(size);
    // PDF writes literal text in parentheses, so each cell is searched for in that form.
    for (const cell of ['Attempts', 'Safety Basics', 'Data Privacy', '2026-10-01']) expect(text).toContain('(' + cell + ')');
  });
});
