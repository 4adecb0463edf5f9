// The toast's own code, in a chunk of its own (see toast-controller.ts). Like every chunk that shares
// code with the start, it reaches the start code through SharedModule's file, which keeps that code
// in the chunks the page announces.
import '../shared.module';
export { defineCustomElement } from '@ionic/core/components/ion-toast.js';
