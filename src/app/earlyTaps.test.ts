/*
 * Clicks real elements in the test document while a hold is active, then ends the hold and looks
 * at which clicks reached an ordinary listener unprevented.
 */
import { holdEarlyTaps } from './earlyTaps';

describe('holdEarlyTaps', () => {
  afterEach(() => document.body.replaceChildren());

  it('holds taps until released, then replays the last one on its control', () => {
    document.body.innerHTML = '<button id="first"><span>One</span></button><button id="second">Two</button><p>text</p>';
    const clicks: string[] = [];
    document.addEventListener('click', (event) => {
      if (!event.defaultPrevented) clicks.push((event.target as Element).id);
    });
    const release = holdEarlyTaps(document);
    document.querySelector('span')!.click();
    document.getElementById('second')!.click();
    document.querySelector('p')!.click();
    // The paragraph matches no tappable selector, so its click passes through and records its
    // empty id; both button clicks were prevented.
    expect(clicks).toEqual(['']);

    // Only the latest control is kept, so the second button is clicked and the first is not.
    release();
    expect(clicks).toEqual(['', 'second']);
    document.getElementById('first')!.click();
    expect(clicks).toEqual(['', 'second', 'first']);
  });

  it('replays nothing when the tapped control is gone or nothing was tapped', () => {
    document.body.innerHTML = '<button>Gone</button>';
    const release = holdEarlyTaps(document);
    document.querySelector('button')!.click();
    document.body.replaceChildren();
    expect(() => release()).not.toThrow();
    expect(() => holdEarlyTaps(document)()).not.toThrow();
  });
});
