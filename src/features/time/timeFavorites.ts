/** The user's favourite combinations and favourite clients, with the writes that add and drop them. Part of `TimeTrackingService`. */
import { isHttpError } from '../../openapi/httpErrors';
import {
  ServicesCreateClientFavoriteRequest,
  ServicesCreateTimeFavoriteRequest,
  type HandlersTimeClientFavoriteResponse,
  type HandlersTimeFavoriteResponse,
} from '../../openapi/model/timeTracking';
import { ApiFailure } from '../../services/requestState';
import { comboKey, type ClockCombo } from './clockCombo';
import type { TimeServicePart } from './timeServicePart';

export class TimeFavorites {
  items: HandlersTimeFavoriteResponse[] = [];
  clientItems: HandlersTimeClientFavoriteResponse[] = [];

  constructor(private readonly part: TimeServicePart) {}

  favoriteForCombo(key: string): HandlersTimeFavoriteResponse | null {
    return this.items.find((f) => comboKey(f.workTypeId, f.clientId, f.serviceId) === key) ?? null;
  }

  async toggleFavorite(organizationId: string, combo: ClockCombo): Promise<ApiFailure | null> {
    const epoch = this.part.epoch();
    const existing = this.favoriteForCombo(combo.key);
    try {
      if (!existing?.id) {
        const body = ServicesCreateTimeFavoriteRequest((b) => {
          b.clientId = combo.clientId;
          b.serviceId = combo.serviceId;
          b.workTypeId = combo.workTypeId;
        });
        const res = await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesPost({ organizationId, body });
        if (epoch !== this.part.epoch()) return null;
        if (res.data) this.items = [res.data, ...this.items];
      } else {
        const favoriteId = existing.id;
        await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingFavoritesFavoriteIdDelete({ organizationId, favoriteId });
        if (epoch !== this.part.epoch()) return null;
        this.items = this.items.filter((f) => f.id !== favoriteId);
      }
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.part.log('toggleFavorite', e);
      return ApiFailure.from(e, 'Could not update favorite');
    }
    this.part.notify();
    return null;
  }

  isClientFavorite(clientId: string): boolean {
    return this.clientItems.some((f) => f.clientId === clientId);
  }

  async toggleClientFavorite(organizationId: string, clientId: string, clientName: string | null): Promise<ApiFailure | null> {
    const epoch = this.part.epoch();
    const existing = [...this.clientItems].reverse().find((f) => f.clientId === clientId);
    try {
      if (!existing?.id) {
        const body = ServicesCreateClientFavoriteRequest((b) => {
          b.clientId = clientId;
        });
        const res = await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesPost({ organizationId, body });
        if (epoch !== this.part.epoch()) return null;
        if (res.data) {
          const added =
            res.data.clientName === undefined && clientName !== null ? res.data.rebuild((b) => void (b.clientName = clientName)) : res.data;
          this.clientItems = [...this.clientItems, added];
        }
      } else {
        const favoriteId = existing.id;
        await this.part.tt.apiV1OrganizationsOrganizationIdTimeTrackingClientFavoritesFavoriteIdDelete({ organizationId, favoriteId });
        if (epoch !== this.part.epoch()) return null;
        this.clientItems = this.clientItems.filter((f) => f.id !== favoriteId);
      }
    } catch (e) {
      if (!isHttpError(e)) throw e;
      this.part.log('toggleClientFavorite', e);
      return ApiFailure.from(e, 'Could not update favorite');
    }
    this.part.notify();
    return null;
  }

  clear(): void {
    this.items = [];
    this.clientItems = [];
  }
}
