/** The user's favourite combinations and favourite clients, with the writes that add and drop them. Part of `TimeTrackingService`. */
import {
  ServicesCreateClientFavoriteRequest,
  ServicesCreateTimeFavoriteRequest,
  type HandlersTimeClientFavoriteResponse,
  type HandlersTimeFavoriteResponse,
} from '../../openapi/model/timeTracking';
import { type ApiFailure, attemptCreate } from '../../services/requestState';
import { comboKey, type ClockCombo } from './clockCombo';
import type { TimeServicePart } from './timeServicePart';

/**
 * Both lists are replaced with new arrays on each change, not edited in place. Each toggle notes
 * the epoch before its request and compares it afterwards, so an answer that outlives a `clear`
 * changes nothing and notifies nobody.
 */
export class TimeFavorites {
  /**
   * A toggle puts a new favourite at the front; a clock load in the service replaces the whole
   * list.
   */
  items: HandlersTimeFavoriteResponse[] = [];
  /**
   * New ones go to the end here, unlike `items`.
   */
  clientItems: HandlersTimeClientFavoriteResponse[] = [];

  constructor(private readonly part: TimeServicePart) {}

  /** A write of a favourite: `run` answers whether it applied its answer (not when the service was cleared meanwhile). */
  private async write(line: string, run: () => Promise<boolean>): Promise<ApiFailure | null> {
    // `created` carries the boolean that `run` returned, so it says whether the lists were
    // touched.
    const { failure, created: applied } = await attemptCreate(this.part.logger, this.part.logAs(line), 'Could not update favorite', run, {
      rethrow: true,
    });
    if (failure) return failure;
    // A dropped answer ends as null without a notify: no failure, but nothing to redraw either.
    if (applied) this.part.notify();
    return null;
  }

  favoriteForCombo(key: string): HandlersTimeFavoriteResponse | null {
    // The key is rebuilt from the three ids of each favourite, so `key` must come from `comboKey`
    // too, with work type, client and service in that order.
    return this.items.find((f) => comboKey(f.workTypeId, f.clientId, f.serviceId) === key) ?? null;
  }

  toggleFavorite(organizationId: string, combo: ClockCombo): Promise<ApiFailure | null> {
    // Read before the request is sent; read inside the callback after the await, it would always
    // match.
    const epoch = this.part.epoch();
    const existing = this.favoriteForCombo(combo.key);
    return this.write('toggleFavorite', async () => {
      // A favourite without an id takes the create path, because the delete call needs one.
      if (!existing?.id) {
        const body = ServicesCreateTimeFavoriteRequest((b) => {
          b.clientId = combo.clientId;
          b.serviceId = combo.serviceId;
          b.workTypeId = combo.workTypeId;
        });
        const res = await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesPost({ organizationId, body });
        if (epoch !== this.part.epoch()) return false;
        // An answer without data leaves the list as it is, yet still counts as applied.
        if (res.data) this.items = [res.data, ...this.items];
      } else {
        const favoriteId = existing.id;
        await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesFavoriteIdDelete({ organizationId, favoriteId });
        if (epoch !== this.part.epoch()) return false;
        // Filtering the present list by id, not by a remembered position, stays right when a clock
        // load replaced the list during the request.
        this.items = this.items.filter((f) => f.id !== favoriteId);
      }
      return true;
    });
  }

  isClientFavorite(clientId: string): boolean {
    return this.clientItems.some((f) => f.clientId === clientId);
  }

  toggleClientFavorite(organizationId: string, clientId: string, clientName: string | null): Promise<ApiFailure | null> {
    const epoch = this.part.epoch();
    // Searches from the end, on a copy because `reverse` changes its array in place. With
    // favourites A1, B1, A2, where A1 and A2 are for the same client, A2 is the one found.
    const existing = [...this.clientItems].reverse().find((f) => f.clientId === clientId);
    return this.write('toggleClientFavorite', async () => {
      if (!existing?.id) {
        const body = ServicesCreateClientFavoriteRequest((b) => {
          b.clientId = clientId;
        });
        const res = await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesPost({ organizationId, body });
        if (epoch !== this.part.epoch()) return false;
        if (res.data) {
          // The caller's name fills in only when the answer has none at all; a name that is there,
          // or an explicit null, is kept.
          const added =
            res.data.clientName === undefined && clientName !== null ? res.data.rebuild((b) => void (b.clientName = clientName)) : res.data;
          this.clientItems = [...this.clientItems, added];
        }
      } else {
        const favoriteId = existing.id;
        await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesFavoriteIdDelete({ organizationId, favoriteId });
        if (epoch !== this.part.epoch()) return false;
        this.clientItems = this.clientItems.filter((f) => f.id !== favoriteId);
      }
      return true;
    });
  }

  /**
   * Does not notify; the service calls this in the middle of its own resets and notifies once they
   * are done.
   */
  clear(): void {
    this.items = [];
    this.clientItems = [];
  }
}
