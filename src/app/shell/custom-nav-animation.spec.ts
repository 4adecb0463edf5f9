/*
 * Checks the transition that customNavAnimation builds by reading its keyframes and timings,
 * without playing it. Two detached elements are made for the pages and handed over as a
 * transition's options; what the resulting child animations do to each element is then boiled down
 * to a short text that the table can compare. The last test goes one step further and starts the
 * animation, because the class that hides a new page is removed at the start and not while
 * building.
 */
import { Animation } from '@ionic/core/components';
import { TransitionOptions } from './custom-nav-animation';
import { customNavAnimation } from './custom-nav-animation';

function page(tag: string): HTMLElement {
  // The tag name decides the case, since the account page is recognised by its tag. The ion-page
  // class makes getIonPageElement return this very element, so it can be found again among the
  // animation's elements.
  const element = document.createElement(tag);
  element.classList.add('ion-page', 'ion-page-invisible');
  return element;
}

/** What one page does in the transition: its moving property with start and end values, or nothing. */
function movementOf(root: Animation, element: HTMLElement): string {
  // A leaving page that stays put gets no child animation, while an entering page gets one that
  // may hold no keyframes. Both end up as 'still'.
  const animation = root.childAnimations.find((child) => child.elements.includes(element));
  const frames = animation?.getKeyframes() ?? [];
  if (frames.length === 0) {
    return 'still';
  }
  // Each keyframe holds its offset beside the animated property, so offset is skipped to find the
  // name. Keyframes 0 and 1 of the rising account page read 'transform translateY(700px) ->
  // translateY(0px)'.
  const property = Object.keys(frames[0]).find((key) => key !== 'offset') ?? '';
  return `${property} ${String(frames[0][property])} -> ${String(frames[frames.length - 1][property])}`;
}

function run(entering: string, leaving: string, direction: 'forward' | 'back', duration?: number) {
  const enteringEl = page(entering);
  const leavingEl = page(leaving);
  const options = { enteringEl, leavingEl, direction, duration, baseEl: document.body } as TransitionOptions;
  const root = customNavAnimation(document.body, options);
  return { root, enteringEl, leavingEl, entering: movementOf(root, enteringEl), leaving: movementOf(root, leavingEl) };
}

describe('customNavAnimation', () => {
  // The account page is tested before the direction, so it rises even on 'back'. Leaving it
  // forward moves neither page.
  it.each([
    ['opening the account page', 'app-account-page', 'app-home-page', 'forward', 'transform translateY(700px) -> translateY(0px)', 'still'],
    ['the account page over the back stack', 'app-account-page', 'app-settings-page', 'back', 'transform translateY(700px) -> translateY(0px)', 'still'],
    ['going back from the account page', 'app-home-page', 'app-account-page', 'back', 'still', 'transform translateY(0px) -> translateY(700px)'],
    ['leaving the account page forward', 'app-challenges-page', 'app-account-page', 'forward', 'still', 'still'],
    ['any other page forward', 'app-challenge-detail-page', 'app-challenges-page', 'forward', 'transform translateX(100%) -> translateX(0)', 'opacity 1 -> 0.25'],
    ['any other page back', 'app-challenges-page', 'app-challenge-detail-page', 'back', 'opacity 0.25 -> 1', 'transform translateX(0) -> translateX(100%)'],
  ] as const)('%s: entering %s, leaving %s (%s)', (_case, entering, leaving, direction, enteringMoves, leavingMoves) => {
    const result = run(entering, leaving, direction);
    expect(result.entering).toBe(enteringMoves);
    expect(result.leaving).toBe(leavingMoves);
  });

  it('slides the account page in 350 ms on its own easing, inside the whole transition', () => {
    const { root, enteringEl } = run('app-account-page', 'app-home-page', 'forward', 500);
    // The child's own 350 ms and easing take precedence over the 500 ms and easing set on the
    // root.
    const slide = root.childAnimations.find((child) => child.elements.includes(enteringEl));
    expect(root.getDuration()).toBe(500);
    expect(root.getEasing()).toBe('cubic-bezier(0.3,0,0.66,1)');
    expect(slide?.getDuration()).toBe(350);
    expect(slide?.getEasing()).toBe('cubic-bezier(0.25, 0.8, 0.5, 1)');
  });

  it('lasts 350 ms when the kit names no duration', () => {
    expect(run('app-home-page', 'app-settings-page', 'forward').root.getDuration()).toBe(350);
  });

  it('makes the entering page visible when the transition starts', () => {
    const { root, enteringEl } = run('app-challenges-page', 'app-account-page', 'forward');
    expect(enteringEl.classList.contains('ion-page-invisible')).toBe(true);
    // Starting the progress applies the class removal. Neither page moves in this case, so the
    // entering page has to appear without any keyframes.
    root.progressStart(true);
    expect(enteringEl.classList.contains('ion-page-invisible')).toBe(false);
  });
});
