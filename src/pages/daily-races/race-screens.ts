import { Type } from '@angular/core';
import { Subscription, filter } from 'rxjs';
import { Modals } from '../../app/modals';
import { DevicePlatform } from '../../platform/device-platform';
import { DailyEvent, FiaChampionshipRace } from '../../services/daily-events.provider';
import { FormatProvider } from '../../services/format.provider';
import { ProfileProvider } from '../../services/profile.provider';
import { RaceInfoPage } from '../race-info/race-info.page';
import { ModalNavComponent } from '../race-info/race-info-modal';

/** Opens a modal; a failure to open it is logged and nothing else happens. */
export async function openModal(
  modals: Modals,
  component: Type<unknown>,
  componentProps: Record<string, unknown>,
): Promise<void> {
  try {
    const modal = await modals.create({ component, componentProps });
    await modal.present();
  } catch (error) {
    console.log(error);
  }
}

/** The race details get a stack of their own: a leaderboard row opens a profile over them. */
export function openRaceInfo(modals: Modals, race: DailyEvent | FiaChampionshipRace | undefined): Promise<void> {
  return openModal(modals, ModalNavComponent, { root: RaceInfoPage, rootParams: { race } });
}

/** The day of one entry of a round's schedule; nothing for an entry the list lacks. */
export function roundDay(format: FormatProvider, round: FiaChampionshipRace | undefined, entry: number): string {
  const date = round?.schedule[entry];
  return date ? format.Day(date) : '';
}

/** Reloads at each login or logout (the current state first: the first load) and at each resume. */
export function reloadOnPlayerAndResume(
  profile: ProfileProvider,
  platform: DevicePlatform,
  onPlayer: () => void,
  onResume: () => void,
): Subscription {
  const subscriptions = new Subscription();
  subscriptions.add(profile.loginChanges.pipe(filter((state) => state !== 'loading')).subscribe(onPlayer));
  subscriptions.add(
    platform.resume.subscribe(() => {
      console.log('On resume, check for new races.');
      onResume();
    }),
  );
  return subscriptions;
}
