/*
 * Checks that the package paths for the outlet, the set-up function and the overlay controllers
 * resolve to the kit's own exports, then that the set-up provides the modal and popover
 * controllers under those paths. The first suite of cases compares imports only; the last test
 * goes through dependency injection.
 */
import { TestBed } from '@angular/core/testing';
import { IonRouterOutlet as RoutedOutlet } from '@ionic-kit/navigation/router-outlet';
import { provideIonicAngular as routedProvide } from '@ionic-kit/providers/ionic-angular';
import { ModalController as RoutedModal } from '@ionic-kit/providers/modal-controller';
import { PopoverController as RoutedPopover } from '@ionic-kit/providers/popover-controller';
import { ToastController as RoutedToast } from '@ionic-kit/providers/toast-controller';
import { IonRouterOutlet } from './ion-router-outlet';
import { provideIonicAngular } from './ionic-angular';
import { ModalController } from './modal-controller';
import { PopoverController } from './popover-controller';
import { ToastController } from './toast-controller';

// The app imports these pieces by the package's file names; they must be the kit's own, or a
// screen would ask for a controller that the kit's set-up does not provide.
describe('the kit pieces that stand in for the package files', () => {
  it.each([
    ['the router outlet', RoutedOutlet, IonRouterOutlet],
    ['the kit set-up', routedProvide, provideIonicAngular],
    ['the modal controller', RoutedModal, ModalController],
    ['the popover controller', RoutedPopover, PopoverController],
    ['the toast controller', RoutedToast, ToastController],
  ])('%s is the kit file', (_name, routed, own) => {
    // Identity matters because Angular uses the class itself as the injection token: an
    // equal-looking copy would be a different token.
    expect(routed).toBe(own);
  });

  it('provides the overlay controllers the screens inject', () => {
    // Both controllers are plain injectables without a root scope, so they resolve only because
    // this set-up lists them.
    TestBed.configureTestingModule({ providers: [provideIonicAngular({ mode: 'ios' })] });
    expect(TestBed.inject(RoutedModal)).toBeInstanceOf(ModalController);
    expect(TestBed.inject(RoutedPopover)).toBeInstanceOf(PopoverController);
  });
});
