/**
 * The new-invoice sheet of a record's billing card (a contact's or a company's): the merchant
 * feature's builder, which the app hands over at start, fetched with the first one opened.
 */
import type { ComponentType } from 'react';
import type { HandlersCompanyResponse } from '../openapi/model/companies';
import type { HandlersContactResponse } from '../openapi/model/contacts';
import { defineSlot } from '../services/slot';

export interface CreateInvoiceSheetProps {
  /** The sheet is shown while set; "Invoice created" stays on screen after it closed. */
  open: boolean;
  organizationId: string | null | undefined;
  contact?: HandlersContactResponse | null;
  company?: HandlersCompanyResponse | null;
  onClose: () => void;
  /** Called once after an invoice was created. */
  onCreated: () => void;
}

export const createInvoiceSheetSlot = defineSlot<ComponentType<CreateInvoiceSheetProps>>('createInvoiceSheet');
