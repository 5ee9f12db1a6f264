/*
 * Checks the identity document page, from date parsing to picture uploads. The page tests run the
 * notifier over a flow that starts with a filled document, and a spy stands in for the flow's
 * upload, so a test decides its answer and can see whether it was called. Disposal is driven by
 * hand, which lets a test leave the page in the middle of an upload. The last group calls
 * `documentPictureUpload` alone with a fake encoder.
 */
import { describe, expect, it, vi } from 'vitest';
import { Container, overrideWith } from '../../container';
import { KycDocument } from '../../model/physical-card/physical-card-flow';
import {
  documentPictureUpload,
  parseDay,
  physicalCardDocumentProvider,
  withCertType,
} from './physical-card-document-notifier';
import {
  INITIAL_PHYSICAL_CARD_FLOW,
  PhysicalCardFlowNotifier,
  physicalCardFlowProvider,
  type PickedKycImage,
} from './physical-card-flow-notifier';

const DOCUMENT: KycDocument = {
  ...KycDocument.initial,
  certType: 'idCard',
  countryId: 702,
  idNumber: 'E1234567',
  issuanceDate: '2020-01-02',
  expiryDate: '2030-01-01',
  frontImage: { fileId: 81, localFile: new Blob([]) },
  backImage: { fileId: 82, localFile: new Blob([]) },
};

/** The page over a flow that starts from `document`; uploads answer as `upload` says. */
function setUp(upload: (picked: PickedKycImage, back: boolean) => Promise<boolean>) {
  // Dispose checks are collected here instead of being scheduled, so the page provider goes away
  // at a known moment, when `leave` runs them.
  const pending: Array<() => void> = [];
  const uploadImage = vi.fn(upload);
  const container = new Container({
    scheduleDisposeCheck: (fn) => void pending.push(fn),
    overrides: [
      overrideWith(
        physicalCardFlowProvider,
        () =>
          new (class extends PhysicalCardFlowNotifier {
            override build() {
              return { ...INITIAL_PHYSICAL_CARD_FLOW, document: DOCUMENT };
            }
            override uploadImage = uploadImage;
          })(),
      ),
    ],
  });
  const stop = container.listen(physicalCardDocumentProvider, () => {});
  const page = () => container.notifier(physicalCardDocumentProvider);
  const document = () => container.read(physicalCardFlowProvider).document;
  // The listener has to go first: a dispose check that still finds one would keep the provider.
  // `splice(0)` empties the queue as it hands the checks over, so none runs twice.
  const leave = () => {
    stop();
    pending.splice(0).forEach((fn) => fn());
  };
  return { container, page, document, uploadImage, leave };
}

describe('the document page', () => {
  // Months count from 0 in `Date`, so 1 is February. For 2026-02-30 the constructor rolls over to
  // 2 March; the month no longer matches the text, and the result is null.
  it.each<[string, string, Date | null]>([
    ['a day', '2026-02-03', new Date(2026, 1, 3)],
    ['a day with blanks around it', ' 2026-02-03 ', new Date(2026, 1, 3)],
    ['a day the month has not', '2026-02-30', null],
    ['another form', '03/02/2026', null],
    ['nothing', '', null],
  ])('reads %s', (_, text, day) => {
    expect(parseDay(text)).toEqual(day);
  });

  it('drops both pictures with another kind of document', () => {
    expect(withCertType(DOCUMENT, 'passport')).toEqual({
      ...DOCUMENT,
      certType: 'passport',
      frontImage: null,
      backImage: null,
    });
  });

  it('keeps the number as typed and stores it in the document', () => {
    const t = setUp(async () => true);
    t.page().setIdNumber('X 1');
    expect(t.container.read(physicalCardDocumentProvider).idNumber).toBe('X 1');
    expect(t.document().idNumber).toBe('X 1');
    t.leave();
  });

  // Both toggles clear the expiry, so the document has no date until `setDate` gives it one. Month
  // 4 in the last check is May.
  it('takes an expiry off a permanent document, and a chosen expiry ends it', () => {
    const t = setUp(async () => true);
    t.page().togglePermanent();
    expect(t.document()).toMatchObject({ permanent: true, expiryDate: '' });
    expect(t.page().canPickDate('expiry')).toBe(false);
    expect(t.page().canPickDate('issuance')).toBe(true);
    t.page().togglePermanent();
    t.page().setDate('expiry', '2031-05-06');
    expect(t.document()).toMatchObject({ permanent: false, expiryDate: '2031-05-06' });
    expect(t.page().dateShown('expiry')).toEqual(new Date(2031, 4, 6));
    t.leave();
  });

  it('changes the document as it is then, a picture stored meanwhile included', () => {
    const t = setUp(async () => true);
    const picture = { fileId: 90, localFile: new Blob([]) };
    // Writes to the flow behind the page's back, as an upload that ends meanwhile would. `setDate`
    // must build on the document read at that moment, or this picture would be lost.
    t.container.notifier(physicalCardFlowProvider).setDocument({
      ...t.document(),
      frontImage: picture,
    });
    t.page().setDate('issuance', '2021-03-04');
    expect(t.document()).toMatchObject({ issuanceDate: '2021-03-04', frontImage: picture });
    t.leave();
  });

  it.each<[string, boolean, 'stored' | 'failed']>([
    ['stored', true, 'stored'],
    ['refused', false, 'failed'],
  ])('tells a picture the flow %s', async (_, stored, outcome) => {
    const t = setUp(async () => stored);
    // A null answer means the picture could not be re-encoded, so it goes up under its own name,
    // a.png; a JPEG would have been named a.jpg.
    const reencode = async () => null;
    await expect(
      t.page().uploadPicture(new Uint8Array([1]), 'a.png', true, reencode),
    ).resolves.toBe(outcome);
    expect(t.uploadImage).toHaveBeenCalledWith(
      expect.objectContaining({ fileName: 'a.png' }),
      true,
    );
    t.leave();
  });

  // `uploadPicture` runs up to its first await at once, so `made` is already set when the page
  // leaves. Answering null afterwards lets the upload continue with the picked bytes, and the
  // `mounted` check then ends it as dropped before the flow is called.
  it('sends nothing once the page has left while the picture was being made', async () => {
    const t = setUp(async () => true);
    let made!: (bytes: Uint8Array | null) => void;
    const reencode = () => new Promise<Uint8Array | null>((r) => (made = r));
    const outcome = t.page().uploadPicture(new Uint8Array([1]), 'a.png', false, reencode);
    // Taken before leaving, so that `mounted` is asked of the same notifier that began the upload.
    const page = t.page();
    t.leave();
    made(null);
    await expect(outcome).resolves.toBe('dropped');
    expect(page.mounted).toBe(false);
    expect(t.uploadImage).not.toHaveBeenCalled();
  });

  it('is complete only with everything the application needs', () => {
    const t = setUp(async () => true);
    expect(t.page().isComplete()).toBe(KycDocument.isComplete(DOCUMENT));
    // Another kind of document drops both pictures, which is enough to make it incomplete.
    t.page().setCertType('passport');
    expect(t.page().isComplete()).toBe(false);
    t.leave();
  });
});

describe('a picked picture', () => {
  // The name is cut at its last dot, so scan.PNG becomes scan and then scan.jpg. Size 2 shows that
  // the encoder's bytes go up, not the 3 picked ones.
  it('goes up re-encoded as JPEG at most 2000 px at quality 88, named .jpg', async () => {
    const reencode = vi.fn(async () => new Uint8Array([9, 9]));
    const upload = await documentPictureUpload(new Uint8Array([1, 2, 3]), 'scan.PNG', reencode);
    expect(reencode).toHaveBeenCalledWith({
      bytes: new Uint8Array([1, 2, 3]),
      maxSide: 2000,
      quality: 88,
    });
    expect([upload.fileName, upload.file.type, upload.file.size]).toEqual([
      'scan.jpg',
      'image/jpeg',
      2,
    ]);
  });

  it('goes up as picked when the worker cannot re-encode it', async () => {
    const upload = await documentPictureUpload(
      new Uint8Array([1, 2, 3]),
      'scan.webp',
      async () => null,
    );
    expect([upload.fileName, upload.file.size]).toEqual(['scan.webp', 3]);
  });
});
