import { ChangeDetectionStrategy, Component, Input, OnInit, ViewChild } from '@angular/core';
import { ScreenShown } from '../../app/screen-shown';
import { FiaChampionshipKey } from '../../services/daily-events.provider';
import { ChampionshipRoundsComponent } from './championship-rounds.component';
import { DailySlidesComponent } from './daily-slides.component';

function isFiaChampionshipKey(value: unknown): value is FiaChampionshipKey {
  return value === 'nations' || value === 'manufacturer';
}

/** The daily races as slides; in a championship modal, that championship's rounds. */
@Component({
  changeDetection: ChangeDetectionStrategy.OnPush,
  selector: 'page-daily-races',
  imports: [DailySlidesComponent, ChampionshipRoundsComponent],
  providers: [ScreenShown],
  template: `
    @if (championship; as kind) {
      <qv-championship-rounds [fia]="kind" />
    } @else {
      <qv-daily-slides />
    }
  `,
})
export class DailyRacesPage implements OnInit {
  /** Navigation parameter: absent on the tab bar, "nations" or "manufacturer" in the championship modal. */
  @Input() fia?: string;
  /** The mode, fixed once the parameters are in. */
  championship?: FiaChampionshipKey;

  @ViewChild(ChampionshipRoundsComponent) private rounds?: ChampionshipRoundsComponent;
  private entered = false;

  constructor(private readonly screen: ScreenShown) {}

  ngOnInit(): void {
    this.championship = isFiaChampionshipKey(this.fia) ? this.fia : undefined;
  }

  /** Back on the championship's first tab, its rounds load again; the first entry loaded them already. */
  ionViewWillEnter(): void {
    this.screen.enter();
    if (this.entered) void this.rounds?.loadFiaChampionships();
    this.entered = true;
  }

  ionViewWillLeave(): void {
    this.screen.leave();
  }
}
