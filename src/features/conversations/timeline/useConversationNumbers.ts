/** The phone numbers a conversation's screen shows and sends from. */
import { useCallback, useRef, useState, type RefObject } from 'react';
import type { HandlersConversationMemberResponse, HandlersConversationResponse } from '../../../openapi/model';
import type { ConversationsServices } from '../scope';
import { companyMemberOf } from '../conversationDisplay';

// A company member's line: the number given, else the company's own phone, looked up once per company.
export function useCompanyLine(
  companies: ConversationsServices['companies'],
  organizationId: string | null,
  companyPhone: string,
  mounted: () => boolean,
) {
  const [companyLine, setCompanyLine] = useState(companyPhone);
  const resolvedCompanyId = useRef<string | null>(null);

  const resolveCompanyPhone = useCallback(
    async (list: readonly HandlersConversationMemberResponse[]) => {
      if (companyPhone.trim() !== '') return;
      const actor = companyMemberOf(list)?.actor;
      const companyId = actor?.companyId ?? actor?.company?.id;
      if (!companyId || companyId === resolvedCompanyId.current || !organizationId) return;
      resolvedCompanyId.current = companyId;
      if (!companies.company(companyId).value) {
        await companies.loadCompany(organizationId, companyId).catch(() => undefined);
        if (!mounted()) return;
      }
      const phone = companies.company(companyId).value?.phone?.trim();
      if (phone && mounted()) setCompanyLine(phone);
    },
    [companyPhone, organizationId, companies, mounted],
  );

  return { companyLine, resolveCompanyPhone };
}

// Opening a conversation on one of the organisation's numbers makes it the app's sending number.
export function useSendingNumber(
  phoneNumbers: ConversationsServices['phoneNumbers'],
  organizationId: string | null,
  conversationRef: RefObject<HandlersConversationResponse | null>,
  mounted: () => boolean,
) {
  return useCallback(async () => {
    if (!organizationId) return;
    try {
      await phoneNumbers.loadPhoneNumbers(organizationId);
      const own = conversationRef.current?.activePhoneNumberId;
      if (mounted() && own && phoneNumbers.phoneNumbers.some((n) => n.id === own)) await phoneNumbers.setSelectedPhoneNumber(own);
    } catch {
      // The chosen number stays as it was.
    }
  }, [organizationId, phoneNumbers, mounted, conversationRef]);
}
