import { IonNav } from '@ionic/angular/ion-nav';

export const ENTER_EVENTS = ['ionViewWillEnter', 'ionViewDidEnter'];
export const LEAVE_EVENTS = ['ionViewWillLeave', 'ionViewDidLeave'];

/**
 * Sends page-life events to the top page of a stack. A stack's own events follow only its pushes and pops,
 * so a screen that shows stacks side by side (tabs, sub-tabs) tells their pages when they show and hide.
 */
export async function notifyTopPage(nav: IonNav | undefined, events: string[]): Promise<void> {
  const page = (await nav?.getActive())?.element;
  for (const event of events) page?.dispatchEvent(new CustomEvent(event, { bubbles: false, cancelable: false }));
}
