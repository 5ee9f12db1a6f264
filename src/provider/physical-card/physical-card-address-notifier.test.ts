/*
 * Checks the address page's form against a flow notifier whose starting state a test can choose.
 * The form tests type into the page notifier with `set`, act through `submit` or `toggleSame`,
 * then compare the page's own fields with what reached the flow in the same container. The last
 * group calls `addressPageIssue` directly and pins the order and the limits of its checks.
 */
import { describe, expect, it } from 'vitest';
import { Container, overrideWith } from '../../container';
import type { KycAddress } from '../../model/physical-card/physical-card-flow';
import {
  addressPageIssue,
  physicalCardAddressProvider,
  type AddressInputs,
} from './physical-card-address-notifier';
import {
  INITIAL_PHYSICAL_CARD_FLOW,
  PhysicalCardFlowNotifier,
  physicalCardFlowProvider,
  type PhysicalCardFlowState,
} from './physical-card-flow-notifier';

const HOME: KycAddress = {
  countryId: 702,
  postalCode: '018989',
  city: 'Singapore',
  line1: '10 Marina Boulevard',
  line2: 'Tower 2',
  line3: 'Central',
};
/**
 * The city is the same as in HOME, so the tests tell the two addresses apart by postal code.
 */
const MAIL: KycAddress = { ...HOME, postalCode: '049315', line1: '1 Raffles Place' };

function setUp(isDelivery: boolean, start: Partial<PhysicalCardFlowState> = {}) {
  const container = new Container({
    overrides: [
      overrideWith(
        physicalCardFlowProvider,
        () =>
          new (class extends PhysicalCardFlowNotifier {
            /**
             * `start` is spread last, so a test can replace the name and the residence too.
             */
            override build() {
              return {
                ...INITIAL_PHYSICAL_CARD_FLOW,
                firstName: 'Alex',
                lastName: 'Morgan',
                residence: HOME,
                ...start,
              };
            }
          })(),
      ),
    ],
  });
  const provider = physicalCardAddressProvider(isDelivery);
  // The page provider disposes itself without listeners; this one keeps the typed fields alive
  // between calls until `stop`.
  const stop = container.listen(provider, () => {});
  const page = () => container.notifier(provider);
  const inputs = () => container.read(provider);
  const flow = () => container.read(physicalCardFlowProvider);
  return { page, inputs, flow, stop };
}

describe('the address page form', () => {
  it.each<[string, boolean, Partial<PhysicalCardFlowState>, string]>([
    ['the residence page', false, { delivery: MAIL, deliverySameAsResidence: false }, '018989'],
    ['the mailing page, same as residence', true, { delivery: MAIL }, '018989'],
    [
      'the mailing page, its own address',
      true,
      { delivery: MAIL, deliverySameAsResidence: false },
      '049315',
    ],
  ])('%s starts from its address', (_, isDelivery, start, postal) => {
    const t = setUp(isDelivery, start);
    expect(t.inputs()).toMatchObject({ firstName: 'Alex', lastName: 'Morgan', postal });
    t.stop();
  });

  // The bad name is refused first, so the flow keeps Alex. The second `set` mends only the name:
  // it merges into the typed fields, so the street is still empty. `submit` then stores the
  // trimmed Jo before it refuses the address, and the residence stays HOME.
  it('stores the name before it refuses an incomplete address, and nothing for a bad name', () => {
    const t = setUp(false);
    t.page().set({ firstName: 'Al3x', line1: '' });
    expect(t.page().submit()).toEqual({ kind: 'refused', issue: 'nameInvalid' });
    expect(t.flow().firstName).toBe('Alex');
    t.page().set({ firstName: ' Jo ' });
    expect(t.page().submit()).toEqual({ kind: 'refused', issue: 'addressIncomplete' });
    expect(t.flow()).toMatchObject({ firstName: 'Jo', residence: HOME });
    t.stop();
  });

  // The second value read is the same-as-residence switch: the residence page leaves it on,
  // storing a mailing address turns it off. Both pages start from HOME here, so the new city alone
  // still makes a complete address.
  it.each<[string, boolean, (f: PhysicalCardFlowState) => unknown]>([
    ['the residence', false, (f) => [f.residence.city, f.deliverySameAsResidence]],
    ['a mailing address of its own', true, (f) => [f.delivery.city, f.deliverySameAsResidence]],
  ])('stores %s trimmed', (_, isDelivery, read) => {
    const t = setUp(isDelivery);
    t.page().set({ city: ' Jurong ' });
    expect(t.page().submit()).toEqual({ kind: 'stored' });
    expect(read(t.flow())).toEqual(['Jurong', !isDelivery]);
    t.stop();
  });

  // Turning the switch on refills the address from the residence but takes the name from the page,
  // because the flow still holds Alex until a submission. Turning it off returns early, so the
  // residence's texts stay in the fields and MAIL does not come back.
  it('shows the residence again once the mailing address is the same, the typed name kept', () => {
    const t = setUp(true, { delivery: MAIL, deliverySameAsResidence: false });
    t.page().set({ firstName: 'Jo', city: 'Elsewhere' });
    t.page().toggleSame();
    expect(t.flow().deliverySameAsResidence).toBe(true);
    expect(t.inputs()).toMatchObject({ firstName: 'Jo', postal: '018989', city: 'Singapore' });
    t.page().toggleSame();
    expect(t.flow().deliverySameAsResidence).toBe(false);
    expect(t.inputs()).toMatchObject({ firstName: 'Jo', city: 'Singapore' });
    t.stop();
  });
});

describe('the address page checks, in their order', () => {
  const inputs: AddressInputs = {
    lastName: ' Morgan ',
    firstName: ' Alex ',
    postal: '018989',
    city: 'Singapore',
    line1: '10 Marina Boulevard',
    line2: 'Tower 2',
    line3: 'Central',
    countryId: 702,
  };
  // Rows with two faults show which check answers first. The length includes the joining space: 20
  // + 1 + 20 = 41 is refused, 20 + 1 + 19 = 40 passes. Outer blanks are trimmed beforehand, as
  // around the base names, while a double blank inside a name is refused.
  it.each<[string, Partial<AddressInputs>, ReturnType<typeof addressPageIssue>]>([
    ['no given name, before the address', { firstName: ' ', line1: '' }, 'nameRequired'],
    ['no surname', { lastName: '' }, 'nameRequired'],
    ['a digit in the name, before the address', { firstName: 'Al3x', line1: '' }, 'nameInvalid'],
    ['two blanks between words', { firstName: 'Alex  Jo' }, 'nameInvalid'],
    [
      '41 characters with the space',
      { firstName: 'A'.repeat(20), lastName: 'B'.repeat(20) },
      'nameInvalid',
    ],
    ['40 characters with the space', { firstName: 'A'.repeat(20), lastName: 'B'.repeat(19) }, null],
    ['no country', { countryId: null }, 'addressIncomplete'],
    ['an empty state or province', { line3: '  ' }, 'addressIncomplete'],
    ['an empty street', { line2: '' }, 'addressIncomplete'],
    ['every field', {}, null],
  ])('%s', (_, part, issue) => {
    expect(addressPageIssue({ ...inputs, ...part })).toBe(issue);
  });
});
