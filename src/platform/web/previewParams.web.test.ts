/*
 * Checks how an address's query becomes preview options and, just as closely, the notes about
 * values that could not be used. Each case passes the query as a string, so no browser address is
 * needed. The notes are compared word for word and in order, so rewording one in the reader means
 * changing it here too.
 */
import { readPreviewParams } from './previewParams.web';

describe('the preview options read from the address', () => {
  // An empty string is still an argument, so the reader's default, the window's address, does not
  // come into play.
  it('uses the defaults and notes nothing without options', () => {
    const params = readPreviewParams('');
    expect(params).toMatchObject({ seed: undefined, consent: undefined, crash: 'simulated', phone: { width: 412, height: 915 }, framed: true, notes: [] });
    expect([...params.ads]).toEqual([]);
  });

  // The size rows sit on both ends of each range, which are allowed; the spaces round 390 are
  // trimmed, and consent is matched without regard to case.
  it.each([
    ['?seed=7&ads=nofill,showfail&consent=NotRequired&tracking=real,adsoff&trackingInterval=5000&trackingSplash=100-200&trackingKey=abc&crash=sentry&frame=off&embedded=1'],
    ['?phoneWidth=280&phoneHeight=480'],
    ['?phoneWidth=600&phoneHeight=1400'],
    ['?phoneWidth=%20390%20&phoneHeight=844'],
  ])('notes nothing for values it uses as given: %s', (search) => {
    expect(readPreviewParams(search).notes).toEqual([]);
  });

  // Out of range and not a number differ: -5 is clamped to 280, while Infinity is not finite and
  // falls back to the default 412. 390.6 rounds to 391 with a note, but 1e3 reads as exactly 1000
  // and gets none.
  it.each([
    ['?phoneWidth=5000&phoneHeight=99999', { width: 600, height: 1400 }, ['phoneWidth=5000: a phone is 280 to 600 CSS px; 600 used', 'phoneHeight=99999: a phone is 480 to 1400 CSS px; 1400 used']],
    ['?phoneWidth=1&phoneHeight=1', { width: 280, height: 480 }, ['phoneWidth=1: a phone is 280 to 600 CSS px; 280 used', 'phoneHeight=1: a phone is 480 to 1400 CSS px; 480 used']],
    ['?phoneWidth=-5', { width: 280, height: 915 }, ['phoneWidth=-5: a phone is 280 to 600 CSS px; 280 used']],
    ['?phoneWidth=abc&phoneHeight=', { width: 412, height: 915 }, ['phoneWidth=abc: not a number of CSS px; 412 used', 'phoneHeight=: not a number of CSS px; 915 used']],
    ['?phoneWidth=Infinity', { width: 412, height: 915 }, ['phoneWidth=Infinity: not a number of CSS px; 412 used']],
    ['?phoneWidth=390.6&phoneHeight=1e3', { width: 391, height: 1000 }, ['phoneWidth=390.6: not a whole number of CSS px; 391 used']],
  ])('clamps the phone size %s to a phone’s', (search, phone, notes) => {
    const params = readPreviewParams(search);
    expect(params.phone).toEqual(phone);
    expect(params.notes).toEqual(notes);
  });

  // Comparing the whole list proves there is no second note. With seed given twice only the first
  // value is parsed, so xyz is reported as a repeat and not also as a bad number. Rows with an
  // empty object check the note alone.
  it.each([
    ['?seed=xyz', 'seed=xyz: not a whole number; a random seed used', { seed: undefined }],
    ['?seed=-3', 'seed=-3: not a whole number; a random seed used', { seed: undefined }],
    ['?ads=bogus', 'ads=bogus: not one of nofill, slowstart, showfail, nativeerror, nativeerrorafterload; ignored', {}],
    ['?consent=maybe', 'consent=maybe: not required or notrequired; the stored answer used', { consent: undefined }],
    ['?tracking=offline', 'tracking=offline: not one of real, adsoff, fail, slow; ignored', {}],
    ['?trackingInterval=soon', 'trackingInterval=soon: not a whole number of ms; no interval sent', {}],
    ['?trackingSplash=100', 'trackingSplash=100: not MIN-MAX in ms; no splash time sent', {}],
    ['?trackingKey=', "trackingKey=: empty; the definition's key used", {}],
    ['?crash=bugsnag', 'crash=bugsnag: not sentry; crash reports simulated', { crash: 'simulated' }],
    ['?frame=no', 'frame=no: only frame=off is known; the frame shown on a wide screen', { framed: true }],
    ['?sed=7', 'sed=7: no such option; ignored', { seed: undefined }],
    ['?phonewidth=500', 'phonewidth=500: no such option; ignored', { phone: { width: 412, height: 915 } }],
    ['?seed=1&seed=xyz', 'seed=xyz: seed given again; the first, seed=1, used', { seed: 1 }],
  ])('notes %s once, with what it used instead', (search, note, used) => {
    const params = readPreviewParams(search);
    expect(params.notes).toEqual([note]);
    expect(params).toMatchObject(used);
  });

  // Ads values are matched as written, so Nofill is refused, while tracking values are lowercased
  // first, so SLOW counts as slow.
  it('keeps the values it knows beside those it notes, one line each', () => {
    const params = readPreviewParams('?ads=nofill,bogus,showfail,Nofill&tracking=SLOW,never');
    expect([...params.ads]).toEqual(['nofill', 'showfail']);
    expect(params.tracking.answer.mode).toBe('slow');
    expect(params.notes).toEqual([
      'ads=bogus: not one of nofill, slowstart, showfail, nativeerror, nativeerrorafterload; ignored',
      'ads=Nofill: not one of nofill, slowstart, showfail, nativeerror, nativeerrorafterload; ignored',
      'tracking=never: not one of real, adsoff, fail, slow; ignored',
    ]);
  });
});
