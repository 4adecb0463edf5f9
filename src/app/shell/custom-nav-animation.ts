import { Animation, createAnimation } from '@ionic/core/components';

const ACCOUNT_PAGE = 'app-account-page';
const DEFAULT_DURATION = 350;
const SLIDE_DURATION = 350;
const EASING = 'cubic-bezier(0.3,0,0.66,1)';
const SLIDE_UP_EASING = 'cubic-bezier(0.25, 0.8, 0.5, 1)';
const BELOW = 'translateY(700px)';
const IN_PLACE = 'translateY(0px)';
const FADED = '0.25';

/** What the controls kit hands a page transition. */
export interface TransitionOptions {
  enteringEl: HTMLElement;
  leavingEl?: HTMLElement;
  direction?: string;
  duration?: number;
}

/** The element that moves: the element itself when it is a page, else its page, navigation or tab-shell child. */
export function getIonPageElement(element: HTMLElement): HTMLElement {
  if (element.classList.contains('ion-page')) {
    return element;
  }
  return element.querySelector<HTMLElement>(':scope > .ion-page, :scope > ion-nav, :scope > ion-tabs') ?? element;
}

function isAccountPage(element: Element | undefined): boolean {
  return element?.tagName.toLowerCase() === ACCOUNT_PAGE;
}

/**
 * The page transition of the whole app: the account page rises from below and sinks back down;
 * every other page slides in from the right over a fading one.
 */
export function customNavAnimation(_baseEl: HTMLElement, opts: TransitionOptions): Animation {
  const enteringPage = getIonPageElement(opts.enteringEl);
  const leavingEl = opts.leavingEl;
  const leavingPage = leavingEl ? getIonPageElement(leavingEl) : undefined;

  const root = createAnimation()
    .duration(opts.duration ?? DEFAULT_DURATION)
    .easing(EASING);
  // The outlet keeps a new page invisible until its transition starts.
  const entering = createAnimation().addElement(enteringPage).beforeRemoveClass('ion-page-invisible');
  root.addAnimation(entering);

  if (isAccountPage(opts.enteringEl)) {
    entering.duration(SLIDE_DURATION).easing(SLIDE_UP_EASING).fromTo('transform', BELOW, IN_PLACE);
    return root;
  }

  if (isAccountPage(leavingEl)) {
    if (opts.direction === 'back' && leavingPage) {
      root.addAnimation(createAnimation().addElement(leavingPage).duration(SLIDE_DURATION).fromTo('transform', IN_PLACE, BELOW));
    }
    // Leaving the account page forward (after a login) moves nothing.
    return root;
  }

  if (opts.direction === 'forward') {
    entering.fromTo('transform', 'translateX(100%)', 'translateX(0)');
    if (leavingPage) {
      root.addAnimation(createAnimation().addElement(leavingPage).fromTo('opacity', '1', FADED));
    }
  } else if (opts.direction === 'back') {
    entering.fromTo('opacity', FADED, '1');
    if (leavingPage) {
      root.addAnimation(createAnimation().addElement(leavingPage).fromTo('transform', 'translateX(0)', 'translateX(100%)'));
    }
  }
  return root;
}
