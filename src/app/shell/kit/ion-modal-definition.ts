// The modal's own code, in a chunk of its own (see modal-controller.ts). Like every chunk that shares
// code with the start, it reaches the start code through SharedModule's file, which keeps that code
// in the chunks the page announces.
import '../shared.module';
export { defineCustomElement } from '@ionic/core/components/ion-modal.js';
