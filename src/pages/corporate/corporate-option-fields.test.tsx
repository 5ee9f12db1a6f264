import { act, cleanup, fireEvent, screen } from '@testing-library/react';
import { useState, type ReactNode } from 'react';
import { afterEach, describe, expect, it } from 'vitest';
import { loadAppLocalizations } from '../../l10n';
import { CorporateKycOption } from '../../model/corporate/corporate-records';
import type { ModalNavigator } from '../../widgets/frosted-modals';
import { renderWithTexts } from '../../widgets/test-support';
import { showCorporateMultiOptionSheet } from './corporate-option-fields';

await loadAppLocalizations('en');

let show: ((node: ReactNode) => void) | null = null;
const navigator = {
  showSheet<T>(render: (close: (result?: T) => void) => ReactNode) {
    return new Promise<T | undefined>((resolve) => {
      show?.(
        render((result?: T) => {
          show?.(null);
          resolve(result);
        }),
      );
    });
  },
} as unknown as ModalNavigator;

function Stage() {
  const [node, setNode] = useState<ReactNode>(null);
  show = setNode;
  return <>{node}</>;
}

afterEach(cleanup);

const option = (code: string, name: string) =>
  CorporateKycOption.fromJson({ code, name, category: 'business_scope' });
const OPTIONS = [option('trade', 'Trade'), option('software', 'Software')];

const box = (name: string) => screen.getByRole('checkbox', { name });
const confirm = () => screen.getByTestId('corp-multi-confirm');

describe('the multiple-choice sheet', () => {
  it.each<[string, string[], string, string[]]>([
    ['nothing stored, the first option', [], 'Trade', ['trade']],
    ['nothing stored, another option', [], 'Software', ['software']],
    ['a stored option, another one', ['software'], 'Trade', ['trade', 'software']],
  ])('takes a first tap with %s', async (_, stored, tapped, confirmed) => {
    renderWithTexts(<Stage />);
    let result: unknown = 'open';
    void showCorporateMultiOptionSheet(navigator, OPTIONS, stored, 'Business scope').then(
      (r) => (result = r),
    );
    await act(async () => {});

    await act(async () => fireEvent.click(box(tapped)));
    expect(box(tapped).getAttribute('aria-checked')).toBe('true');
    await act(async () => fireEvent.click(confirm()));
    expect(result).toEqual(confirmed);
  });

  it('ticks nothing by itself, and waits for a pick before it confirms', async () => {
    renderWithTexts(<Stage />);
    void showCorporateMultiOptionSheet(navigator, OPTIONS, [], 'Business scope');
    await act(async () => {});
    expect(OPTIONS.map((o) => box(o.name).getAttribute('aria-checked'))).toEqual([
      'false',
      'false',
    ]);
    expect(confirm()).toHaveProperty('disabled', true);
  });
});
