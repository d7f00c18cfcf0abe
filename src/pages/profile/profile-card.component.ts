import { AfterViewInit, ChangeDetectionStrategy, Component, input, signal } from '@angular/core';
import { IonCol } from '@ionic/angular/ion-col';
import { IonGrid } from '@ionic/angular/ion-grid';
import { IonRow } from '@ionic/angular/ion-row';
import { TranslatePipe } from '@ngx-translate/core';
import { FormatProvider } from '../../services/format.provider';
import { ProfileData, SportStatsRow } from '../../services/profile.provider';
import { avatarOf, dashed, figureTiles, fillWidth, plain } from './profile-card';

/** A player's card: cover, avatar, badges, the two rating bars and the nine figures. */
@Component({
  selector: 'qv-profile-card',
  imports: [IonGrid, IonRow, IonCol, TranslatePipe],
  templateUrl: './profile-card.component.html',
  styleUrl: './profile-card.component.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class ProfileCardComponent implements AfterViewInit {
  readonly data = input<ProfileData | undefined>();
  readonly sportStats = input<readonly SportStatsRow[] | undefined>();
  /** The cover's background reference. */
  readonly cover = input.required<string>();

  readonly dashed = dashed;
  readonly plain = plain;

  /** The fills start at 1 pixel and grow once the card is on screen. */
  readonly shown = signal(false);

  constructor(private readonly format: FormatProvider) {}

  ngAfterViewInit(): void {
    setTimeout(() => this.shown.set(true));
  }

  barWidth(progress: unknown): string {
    return this.shown() ? fillWidth(progress) : '1px';
  }

  get avatar(): string {
    return avatarOf(this.data());
  }

  get tiles() {
    return figureTiles(this.data(), this.sportStats(), (km) => this.format.DistanceRound(km));
  }
}
