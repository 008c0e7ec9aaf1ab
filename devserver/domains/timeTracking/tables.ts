/** The bookable catalog (clients, services, work types, client rates), favourites and time entries. */

export interface TimeClientRec {
  id: string;
  orgId: string;
  name: string;
  contactId?: string;
  contactName?: string;
  isActive: boolean;
  createdAt: string;
  updatedAt: string;
}
export interface TimeServiceRec {
  id: string;
  orgId: string;
  name: string;
  description?: string;
  defaultHourlyRateCents: number;
  isActive: boolean;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}
/** A work type with no client ids is open to every client. */
export interface WorkTypeRec {
  id: string;
  orgId: string;
  name: string;
  clientIds: string[];
  isActive: boolean;
  sortOrder: number;
  createdAt: string;
  updatedAt: string;
}
export interface ClientRateRec {
  id: string;
  orgId: string;
  clientId: string;
  serviceId: string;
  hourlyRateCents: number;
}
export interface FavoriteRec {
  id: string;
  orgId: string;
  userId: string;
  clientId: string;
  serviceId: string;
  workTypeId: string;
  createdAt: string;
}
export interface ClientFavoriteRec {
  id: string;
  orgId: string;
  userId: string;
  clientId: string;
  createdAt: string;
}

export interface TimeEntryRec {
  id: string;
  orgId: string;
  userId: string;
  clientId?: string;
  serviceId: string;
  workTypeId: string;
  jobId?: string;
  shiftId?: string;
  appointmentId?: string;
  notes?: string;
  billable: boolean;
  hourlyRateCents?: number;
  startedAt: string;
  /** Unset while the entry runs. */
  endedAt?: string;
  /** The invoice, and its line, that bill the entry. */
  invoiceId?: string;
  invoiceLineItemId?: string;
  createdAt: string;
  updatedAt: string;
}

export interface TimeTrackingTables {
  readonly timeClients: Map<string, TimeClientRec>;
  readonly timeServices: Map<string, TimeServiceRec>;
  readonly workTypes: Map<string, WorkTypeRec>;
  readonly clientRates: Map<string, ClientRateRec>;
  readonly timeFavorites: Map<string, FavoriteRec>;
  readonly clientFavorites: Map<string, ClientFavoriteRec>;
  readonly timeEntries: Map<string, TimeEntryRec>;
  /** Live-display push tokens by time entry id, kept as a digest only. */
  readonly clockLiveActivities: Map<string, { userId: string; clientDeviceId: string; tokenDigest: string }>;
}

export const timeTrackingTables = (): TimeTrackingTables => ({
  timeClients: new Map(),
  timeServices: new Map(),
  workTypes: new Map(),
  clientRates: new Map(),
  timeFavorites: new Map(),
  clientFavorites: new Map(),
  timeEntries: new Map(),
  clockLiveActivities: new Map(),
});

export const ENTRY_CAP = 2000;
export const FAVORITE_CAP = 200;
