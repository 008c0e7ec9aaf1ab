/**
 * The customers the demo organisations serve, the same on every run: appointments, time
 * clients, invoices and e-mail threads of the seed all name them.
 */
import { domainRandom } from '../tableKit';
import { address, person, type Address } from './people';

export interface Customer {
  readonly id: string;
  readonly firstName: string;
  readonly lastName: string;
  readonly name: string;
  readonly email: string;
  readonly phone: string;
  readonly address: Address;
}

const cache = new Map<string, Customer[]>();

/** Twelve customers of an organisation. */
export function customersOf(orgId: string): readonly Customer[] {
  let list = cache.get(orgId);
  if (!list) {
    const r = domainRandom(`customers:${orgId}`);
    list = Array.from({ length: 12 }, (_, i) => {
      const p = person(r, i + 1);
      const local = `${p.firstName}.${p.lastName}`
        .toLowerCase()
        .normalize('NFD')
        .replace(/[^a-z.]/g, '');
      return {
        id: r.uuid(),
        firstName: p.firstName,
        lastName: p.lastName,
        name: `${p.firstName} ${p.lastName}`,
        email: `${local}${i + 1}@example-home.test`,
        phone: p.phone,
        address: address(r),
      };
    });
    cache.set(orgId, list);
  }
  return list;
}
