/*
 * Stands in for a consent component in the browser, keeping one answer in localStorage. Showing
 * the form first works out a status from the forced option or the stored answer, and puts the
 * modal on the page only when that settles nothing. The answer is stored before it is returned, so
 * later calls find it, and each outcome is recorded in the preview log.
 */
import type { ConsentPort, ConsentStatus } from '../types';
import { previewLog } from './previewLog';

// The component's own record, apart from the app's preferences; "Reset first start" clears it too.
export const CONSENT_KEY = 'previewConsent';

type Stored = 'consented' | 'declined';

/**
 * Any other text under the key counts as no answer, and so does a storage that throws, so callers
 * never handle an error here.
 */
function readStored(): Stored | undefined {
  try {
    const value = localStorage.getItem(CONSENT_KEY);
    return value === 'consented' || value === 'declined' ? value : undefined;
  } catch {
    return undefined;
  }
}

function store(value: Stored): void {
  try {
    localStorage.setItem(CONSENT_KEY, value);
  } catch {
    // A browser without storage asks again next time.
  }
}

/** A modal form; resolves with the person's answer. */
function askInForm(): Promise<boolean> {
  // Only a click on one of the two buttons settles this promise; it has no timeout and no other
  // way to close.
  return new Promise((resolve) => {
    const backdrop = document.createElement('div');
    Object.assign(backdrop.style, {
      position: 'fixed',
      inset: '0',
      zIndex: '2147483646',
      background: 'rgba(0, 0, 0, 0.5)',
      display: 'flex',
      alignItems: 'center',
      justifyContent: 'center',
      fontFamily: 'sans-serif',
    });
    const form = document.createElement('div');
    form.setAttribute('role', 'dialog');
    form.setAttribute('aria-modal', 'true');
    form.setAttribute('aria-label', 'Consent');
    Object.assign(form.style, { background: '#fff', color: '#000', padding: '20px', borderRadius: '8px', maxWidth: '320px', display: 'flex', flexDirection: 'column', gap: '12px' });
    const text = document.createElement('p');
    text.textContent = 'This app asks for your consent to use your personal data to show you personalised ads. (Preview consent form)';
    const buttons = document.createElement('div');
    Object.assign(buttons.style, { display: 'flex', gap: '8px', justifyContent: 'flex-end' });
    // Called once per button to make its click handler; the form leaves the page before the
    // waiting caller goes on.
    const answer = (value: boolean) => () => {
      backdrop.remove();
      resolve(value);
    };
    // The const assertion keeps label and value typed apart; otherwise both would be string or
    // boolean and would not fit their uses.
    for (const [label, value] of [['Do not consent', false], ['Consent', true]] as const) {
      const button = document.createElement('button');
      button.type = 'button';
      button.textContent = label;
      button.addEventListener('click', answer(value));
      buttons.appendChild(button);
    }
    form.append(text, buttons);
    backdrop.appendChild(form);
    document.body.appendChild(backdrop);
  });
}

/** The preview's consent component: asks once, remembers the answer itself. */
export function createWebConsent(forced?: 'required' | 'notRequired'): ConsentPort {
  // A declined answer also gives 'obtained': the status says that the person answered, not what
  // they chose.
  const status = (): ConsentStatus => forced ?? (readStored() ? 'obtained' : 'unknown');
  return {
    async queryStatus() {
      const value = status();
      previewLog.record('consent', `status: ${value}`);
      return value;
    },
    async showFormIfRequired() {
      const value = status();
      if (value === 'notRequired') {
        previewLog.record('consent', 'form not required');
        return true;
      }
      // The status hides which answer was given, so the record is read again: a stored 'declined'
      // returns false with no form. A forced 'required' skips this branch, so the form appears on
      // each call and its answer replaces the stored one.
      const stored = readStored();
      if (value === 'obtained' && stored) {
        previewLog.record('consent', `form not shown: answered before (${stored})`);
        return stored === 'consented';
      }
      previewLog.record('consent', 'form shown');
      const answer = await askInForm();
      store(answer ? 'consented' : 'declined');
      previewLog.record('consent', `form answered: ${answer ? 'consent' : 'do not consent'}`);
      return answer;
    },
  };
}
