import { CUSTOM_ELEMENTS_SCHEMA, ChangeDetectionStrategy, Component, signal } from '@angular/core';
import { IonAvatar } from '@ionic/angular/ion-avatar';
import { IonButton } from '@ionic/angular/ion-button';
import { IonButtons } from '@ionic/angular/ion-buttons';
import { IonContent } from '@ionic/angular/ion-content';
import { IonHeader } from '@ionic/angular/ion-header';
import { IonIcon } from '@ionic/angular/ion-icon';
import { IonItem } from '@ionic/angular/ion-item';
import { IonLabel } from '@ionic/angular/ion-label';
import { IonList } from '@ionic/angular/ion-list';
import { IonListHeader } from '@ionic/angular/ion-list-header';
import { IonNav } from '@ionic/angular/ion-nav';
import { IonTitle } from '@ionic/angular/ion-title';
import { IonToolbar } from '@ionic/angular/ion-toolbar';
import { LoadingController } from '@ionic/angular/loading-controller';
import { defineCustomElement as defineSearchbar } from '@ionic/core/components/ion-searchbar.js';
import { TranslatePipe, TranslateService } from '@ngx-translate/core';
import { addIcons } from 'ionicons';
import { closeCircle, personAdd, removeCircle, search } from 'ionicons/icons';
import { BackButtonComponent } from '../../app/back-button.component';
import { eventText } from '../../app/control-events';
import { Notices } from '../../app/notices';
import { PageNavigator } from '../../app/page-navigator';
import { sameUserNo } from '../../services/followed-players';
import { LatestReply } from '../../services/latest-reply';
import { Friend, ProfileProvider } from '../../services/profile.provider';
import { ServiceProvider } from '../../services/service.provider';

export const DEFAULT_HEAD = 'assets/imgs/avatar-head.jpg';

/** One row of the own back-end's player search; other fields ride along unread. */
export type SearchRow = Friend & Record<string, unknown>;

/** The search reply's rows that are worth offering: not the player, not already followed, in reply order. */
export function searchResults(reply: unknown, ownUserNo: unknown, friends: readonly Friend[]): SearchRow[] | undefined {
  // Undefined marks a reply that is no list, which differs from a list in which nothing is left to
  // offer.
  if (!Array.isArray(reply)) return undefined;
  // The type checks come first, so that the comparisons after them only see rows with a usable
  // number. Numbers may come as text or as number, so sameUserNo compares them instead of ===.
  return reply.filter(
    (row): row is SearchRow =>
      typeof row === 'object' &&
      row !== null &&
      (typeof row.user_no === 'number' || typeof row.user_no === 'string') &&
      typeof row.psn_id === 'string' &&
      !sameUserNo(row.user_no, ownUserNo) &&
      !friends.some((friend) => sameUserNo(friend.user_no, row.user_no)),
  );
}

// Defines the ion-searchbar element, which is not among the component's imports. An undefined
// custom element would stay an inert tag.
defineSearchbar();

/** Find players by PSN id on the own back-end, follow and unfollow them. */
@Component({
  selector: 'page-friends',
  imports: [
    IonHeader,
    IonToolbar,
    IonButtons,
    BackButtonComponent,
    IonTitle,
    IonContent,
    IonButton,
    IonIcon,
    IonList,
    IonListHeader,
    IonItem,
    IonAvatar,
    IonLabel,
    TranslatePipe,
  ],
  schemas: [CUSTOM_ELEMENTS_SCHEMA],
  templateUrl: './friends.page.html',
  styleUrl: './friends.page.scss',
  changeDetection: ChangeDetectionStrategy.OnPush,
})
export class FriendsPage {
  protected readonly eventText = eventText;
  private readonly usersNow = signal<readonly SearchRow[]>([]);
  readonly users = this.usersNow.asReadonly();
  readonly searchInput = signal('');
  /** Pictures of search rows, by number: a row followed before its picture came still shows it once followed. */
  private readonly rowPhotos = signal<ReadonlyMap<string, string>>(new Map());
  readonly defaultHead = DEFAULT_HEAD;
  private readonly searches = new LatestReply<void>();

  constructor(
    readonly profile: ProfileProvider,
    private readonly api: ServiceProvider,
    private readonly translate: TranslateService,
    private readonly loadingCtrl: LoadingController,
    private readonly notices: Notices,
    private readonly navigator: PageNavigator,
    private readonly nav: IonNav,
  ) {
    addIcons({ search, personAdd, removeCircle, closeCircle });
  }

  ionViewWillEnter(): void {
    this.searchInput.set('');
  }

  /** A followed player's picture: its own, or the one its search row got. */
  friendPhoto(friend: Friend): string {
    return friend.photo || this.rowPhotos().get(String(friend.user_no)) || this.defaultHead;
  }

  search(): Promise<void> {
    const query = this.searchInput();
    // Replies can come out of order: only the latest search's reply, or failure, shows.
    return this.searches.run(async (isLatest) => {
      const overlay = await this.loadingCtrl.create({ message: this.translate.instant('QV_LOADING') });
      await overlay.present();
      try {
        // The client encodes the text, so whatever it holds stays one query value.
        const reply = await this.api.get<unknown>('users/search', { psn_id: query });
        if (!isLatest()) return;
        const rows = searchResults(reply, this.profile.userNo(), this.profile.friends());
        if (!rows) throw new Error('the search reply is not a list');
        this.usersNow.set(rows);
        for (const row of rows) {
          this.profile.getUserImage(row.user_no).then(
            (photo) => this.withPhoto(row, photo),
            () => undefined,
          );
        }
        console.log(reply);
      } catch (error) {
        console.log('error searching for users', error);
        if (isLatest()) void this.notices.error('Error searching for user', false);
      } finally {
        await overlay.dismiss();
      }
    });
  }

  async addFriend(user: SearchRow, index: number): Promise<void> {
    try {
      if (!(await this.profile.follow(user))) return;
      // The row may have moved while the write ran.
      const users = this.usersNow();
      // Its picture may have replaced the record meanwhile too.
      const at = users[index] === user ? index : users.findIndex((row) => sameUserNo(row.user_no, user.user_no));
      if (at >= 0) this.usersNow.set(users.filter((_, i) => i !== at));
    } catch (error) {
      this.storeFailed(error);
    }
  }

  async removeFriend(user_no: Friend['user_no'], event?: Event): Promise<void> {
    // The button sits inside the row that opens the profile: a removal opens nothing.
    event?.stopPropagation();
    try {
      // Only the profile service is told. The search results are not touched, so the player shows
      // up there again only after a new search.
      await this.profile.unfollow(user_no);
    } catch (error) {
      this.storeFailed(error);
    }
  }

  /**
   * A failed navigation is logged and the promise still resolves, so callers need no error
   * handling.
   */
  openFriend(user_no: Friend['user_no'], psn_id: string): Promise<void> {
    return this.navigator
      .push(this.nav, 'ProfileFriendPage', { user_no, psn_id })
      .catch((error: unknown) => console.log(error));
  }

  clearInput(): void {
    this.searchInput.set('');
  }

  /** The row is replaced, never written: the reply's records and the followed list stay as they are. */
  private withPhoto(row: SearchRow, photo: string | undefined): void {
    if (photo) this.rowPhotos.update((photos) => new Map(photos).set(String(row.user_no), photo));
    this.usersNow.update((users) => users.map((entry) => (entry === row ? { ...row, photo } : entry)));
  }

  /**
   * Shared by follow and unfollow. The notice is not awaited, so neither of them waits for it.
   */
  private storeFailed(error: unknown): void {
    console.error(error);
    void this.notices.error(this.translate.instant('QV_FRIENDS_NOT_SAVED'));
  }
}
