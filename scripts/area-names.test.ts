// @vitest-environment node
import { fileURLToPath } from 'node:url';
import { describe, expect, it } from 'vitest';
import { areaNameProblems, foldersOf, looseName, parseAreaTable, type Layer } from './area-names';

/**
 * Compares the folders of the real source tree with the table below, then checks that the
 * comparison reports each kind of disagreement in the expected words. The first tests read the
 * layers from disk, as found or with one folder added. The later ones use a two-area table and
 * hand-written folder lists, so the tree plays no part in them. Both tables are parsed while the
 * tests are being collected, so a row with a missing cell throws before any test runs. The root is
 * the parent of this script's folder, whatever the working directory.
 */
const root = fileURLToPath(new URL('..', import.meta.url));

/**
 * Every area folder of every layer, one area a line: `+` a folder of the area's name, `-` none,
 * another name the folder it is kept in (an exception below). A texts folder is named by the
 * area or by its key prefix (see "Texts" in src/README.md), so some areas have texts only.
 */
const AREAS = parseAreaTable(`
  # area                   model      repository provider   pages      sandbox    texts
  account-security         -          +          -          -          -          -
  agreements               +          +          +          +          +          -
  aml                      +          +          +          +          +          +
  app                      +          +          +          -          -          -
  auth                     +          +          +          +          +          +
  auto-exchange            -          +          -          -          -          +
  avatar                   -          -          -          -          -          +
  balance-alert            +          +          -          -          -          -
  biometric                +          +          +          -          +          +
  brand                    -          +          -          -          +          -
  captcha                  -          -          +          -          +          -
  card                     +          +          +          +          +          +
  cardholder               +          +          +          card       +          +
  client-request           +          +          +          -          +          -
  common                   +          -          -          -          -          +
  contact                  -          -          -          -          -          +
  corporate                +          +          +          +          +          +
  country                  -          +          +          -          +          -
  deposit                  +          +          +          +          +          +
  device                   +          +          +          -          +          -
  devices                  -          -          -          -          -          +
  energy                   +          +          +          +          +          +
  exchange                 +          +          +          +          +          +
  fiat-deposit             deposit    +          deposit    deposit    +          +
  fiat-withdraw            +          +          +          +          +          +
  glossary                 -          -          -          -          -          +
  help                     +          +          +          -          +          -
  home                     -          -          -          +          -          +
  intercom                 -          +          -          -          -          -
  invite                   +          +          +          -          +          +
  kyc                      +          +          +          +          +          +
  language                 +          +          +          -          -          -
  ledger                   -          -          -          -          +          +
  manager                  +          +          +          -          +          +
  method                   -          -          -          -          -          +
  more                     -          -          -          +          -          +
  notification             +          +          +          +          +          +
  oauth                    -          -          -          -          -          +
  onboarding               -          -          -          +          -          -
  physical-card            +          +          +          +          +          +
  pin                      -          -          -          -          -          +
  profile                  -          -          +          +          +          +
  public                   -          -          -          -          +          -
  pwd                      -          -          -          -          -          +
  random-address-countries -          +          -          -          -          -
  rate                     -          -          -          -          -          +
  reason                   -          -          -          -          -          +
  receive                  -          -          +          +          -          -
  region                   -          +          -          -          +          -
  remittance               +          +          +          +          +          +
  remittance-notice        -          +          -          -          -          -
  scan                     -          -          -          +          -          -
  sec                      -          -          -          -          -          +
  security                 +          +          +          +          +          +
  security-center          -          -          +          -          -          -
  session                  +          -          +          -          -          -
  splash                   -          -          -          +          -          -
  support                  +          -          +          -          +          -
  transfer                 +          +          +          +          +          +
  twoFa                    -          -          -          -          -          +
  tx                       -          -          -          -          -          +
  update                   -          -          -          -          +          -
  user                     +          -          +          -          -          -
  user-profile             -          +          -          -          -          -
  wab                      -          -          -          -          -          +
  wallet                   +          +          +          -          +          -
  withdraw                 +          +          +          +          +          +
  withdrawal-security      -          +          -          -          -          -
`);

/** Why an area's folder in a layer is not its own name, or why its name looks like another's. */
const EXCEPTIONS: Record<string, string> = {
  'fiat-deposit model':
    'a tab of the deposit entry: its records are `fiat-deposit*` files of deposit',
  'fiat-deposit provider': 'its notifiers sit with the deposit entry they open from',
  'fiat-deposit pages': 'its page is a tab of the deposit entry',
  'cardholder pages': 'its screens open from the card pages, in `pages/card/cardholder/`',
  'devices texts': 'the signed-in devices list of the security pages, not the device area',
};

describe('area names', () => {
  // An empty list means agreement in both directions: each folder on disk is claimed by a row,
  // each cell other than `-` has its folder, and each exception is used. Adding, renaming or
  // removing an area folder therefore needs its row changed too. Comparing with an empty array
  // makes a failure print the problem sentences themselves.
  it('names every area folder of every layer as the table does', () => {
    expect(areaNameProblems(foldersOf(root), AREAS, EXCEPTIONS)).toEqual([]);
  });

  // One folder is added to the real tree per case, and the whole list must equal one problem, so a
  // tree that already disagrees with the table fails these too. The cases take the three branches
  // for an unclaimed folder: `payout` resembles no area; `fiat-deposits` and `fiat-deposit` both
  // reduce to `fiatdeposit`; `brand` has a row, but with `-` under pages.
  it.each([
    ['a new area in one layer', 'pages', 'payout', ['pages: payout is no area of the table']],
    [
      'an area spelled otherwise',
      'sandbox',
      'fiat-deposits',
      ['sandbox: fiat-deposits spells the area fiat-deposit otherwise'],
    ],
    [
      'an area in a layer the table gives it none',
      'pages',
      'brand',
      ['pages: brand is there, but the table gives brand no folder in pages'],
    ],
  ])('finds %s', (_, layer, folder, problems) => {
    // Read again for each case, because the push below changes the array; a shared reading would
    // carry one case's folder into the next.
    const found = foldersOf(root);
    // The case table types its layer as a plain string, so the cast hides a misspelled layer from
    // the compiler; it would fail here on an undefined list.
    found[layer as Layer].push(folder);
    expect(areaNameProblems(found, AREAS, EXCEPTIONS)).toEqual(problems);
  });

  // Cells follow the order of `LAYERS`, so the fourth is pages: `cardholder` is kept in `card`
  // there and has no sandbox folder.
  const small = parseAreaTable(`
    card        +  +  +  +  +  +
    cardholder  +  +  +  card  -  +
  `);
  // Agrees with the small table cell by cell. `card` stands once under pages although two rows
  // claim it, its own and that of `cardholder`. What remains to be excused is `cardholder pages`,
  // which is why the cases below give that reason unless its absence is what they test.
  const smallFound = {
    model: ['card', 'cardholder'],
    repository: ['card', 'cardholder'],
    provider: ['card', 'cardholder'],
    pages: ['card'],
    sandbox: ['card'],
    texts: ['card', 'cardholder'],
  };

  // Each case gives a title, the exceptions, the layers whose folders differ, an extra table row
  // and the expected problems. `card texts` excuses nothing because `card` is kept under its own
  // name there, so that key is never marked as used. `cardHolders` has its own row and folder, so
  // only the comparison of area names with each other can object to it.
  it.each<[string, Record<string, string>, Partial<typeof smallFound>, string, string[]]>([
    ['a kept folder with its reason', { 'cardholder pages': 'why' }, {}, '', []],
    [
      'a kept folder without a reason',
      {},
      {},
      '',
      ['pages: cardholder is kept in card, which is no exception'],
    ],
    [
      'a folder the table names that is gone',
      { 'cardholder pages': 'why' },
      { model: ['card'] },
      '',
      ['model: the table gives cardholder the folder cardholder, which is not there'],
    ],
    [
      'a reason that excuses nothing',
      { 'cardholder pages': 'why', 'card texts': 'why' },
      {},
      '',
      ['exception "card texts" excuses nothing'],
    ],
    [
      'two areas that are one spelled twice',
      { 'cardholder pages': 'why' },
      { texts: ['card', 'cardholder', 'cardHolders'] },
      'cardHolders - - - - - +',
      ['cardHolders spells the area cardholder otherwise'],
    ],
    [
      'two look-alike areas with a reason',
      { 'cardholder pages': 'why', 'cardHolders texts': 'why' },
      { texts: ['card', 'cardholder', 'cardHolders'] },
      'cardHolders - - - - - +',
      [],
    ],
  ])('with %s', (_, exceptions, found, extraRow, problems) => {
    // An empty extra row parses to no areas. Spreading the extra row last makes `cardHolders` the
    // later area, and the later of two look-alikes is the one named in the problem and looked up
    // in the exceptions.
    const table = { ...small, ...parseAreaTable(extraRow) };
    // A case's list replaces the layer's whole list instead of adding to it, so the cases that add
    // `cardHolders` repeat `card` and `cardholder`.
    expect(areaNameProblems({ ...smallFound, ...found }, table, exceptions)).toEqual(problems);
  });

  // The pairs cover case, separators and both plural endings. `countries` becomes `country` only
  // because `ies` is handled before a final `s`; the other order would leave `countrie`.
  it.each([
    ['fiat-deposit', 'fiatDeposits'],
    ['country', 'countries'],
    ['two-fa', 'twoFa'],
  ])('takes %s and %s for one name', (a, b) => {
    expect(looseName(a)).toBe(looseName(b));
  });
});
