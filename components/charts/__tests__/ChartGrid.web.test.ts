import { weekMarkup } from '@/components/charts/ChartGrid.web';
import { chartWeeks, gridCellLabeler, weekdayNames, type ChartRow } from '@/core/charts';

// A server that sends markup where digits belong: it must come out as text.
const HOSTILE: ChartRow = {
  key: 'h1',
  date: '2024-03-11T00:00:00.000Z',
  open_panna: '<img src=x onerror=alert(1)>',
  open_digit: '1',
  close_digit: '6',
  close_panna: '" onmouseover="alert(2)',
};

describe('weekMarkup', () => {
  it.each(['jodi', 'panel'] as const)(
    'writes the server values of a %s line as text, never as markup or attributes',
    (view) => {
      const [week] = chartWeeks([HOSTILE]);
      const markup = weekMarkup({
        week,
        view,
        weekdays: weekdayNames(),
        labelOf: gridCellLabeler(view),
        language: 'en',
      });
      const tags = [...markup.matchAll(/<\/?([a-z]+)/g)].map((match) => match[1]);
      expect(new Set(tags)).toEqual(new Set(view === 'jodi' ? ['div'] : ['div', 'b']));
      // The week's dates and one cell a day, each named: no attribute but the grid's own.
      const attributes = [...markup.matchAll(/ ([a-z-]+)="/g)].map((match) => match[1]);
      expect(new Set(attributes)).toEqual(new Set(['role', 'class', 'aria-label']));
      expect(attributes.filter((name) => name === 'aria-label')).toHaveLength(7);
      if (view === 'panel') {
        expect(markup).toContain('&lt;img src=x onerror=alert(1)&gt;');
        expect(markup).toContain('&quot; onmouseover=&quot;alert(2)');
      }
    },
  );
});
