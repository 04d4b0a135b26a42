import { Box } from '@mui/material';
import rtlPlugin from '@mui/stylis-plugin-rtl';
import { render } from '@testing-library/react';
import { withRightToLeftStyles } from './rightToLeftStyles';

// The real plugin, watched: its first run is the costly one.
vi.mock('@mui/stylis-plugin-rtl', async (importOriginal) => {
  const real = (await importOriginal<typeof import('@mui/stylis-plugin-rtl')>()).default;
  return { default: vi.fn(real) };
});

describe('withRightToLeftStyles', () => {
  it('has the plugin run once as the root is wrapped, before the take-over inserts any rule, and mirrors the rules then inserted', () => {
    expect(rtlPlugin).not.toHaveBeenCalled();
    const root = withRightToLeftStyles(<Box data-testid="box" sx={{ marginLeft: '3px', textAlign: 'left' }} />);
    expect(rtlPlugin).toHaveBeenCalled();

    render(<>{root}</>);
    const rules = [...document.querySelectorAll('style[data-emotion^="rtl"]')].map((style) => style.textContent).join('');
    expect(rules).toContain('margin-right:3px');
    expect(rules).toContain('text-align:right');
    expect(rules).not.toContain('margin-left');
  });

  it('prefixes and mirrors a rule the prefixer copies (a placeholder\'s colour)', () => {
    render(<>{withRightToLeftStyles(<Box component="input" sx={{ '&::placeholder': { color: 'red', paddingLeft: '2px' } }} />)}</>);
    const rules = [...document.querySelectorAll('style[data-emotion^="rtl"]')].map((style) => style.textContent).join('');
    expect(rules).toContain('::-moz-placeholder');
    expect(rules).toContain('padding-right:2px');
  });
});
