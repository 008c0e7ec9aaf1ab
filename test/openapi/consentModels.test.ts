/*
 * Checks how consent JSON turns into model objects and back through the shared serializers. For
 * channel, reason and source, a word with no member of its own becomes `unknownDefaultOpenApi` and
 * the rest of the object survives, while a value of the wrong JSON type makes the whole read
 * throw. The last test leaves the serializers for the builder, whose required fields are checked
 * one after another when it is built.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as s } from '../../src/openapi/serializers';
import {
  HandlersContactConsentEventResponse,
  HandlersRecordContactConsentRequest,
  ModelsConsentChannel,
  ModelsConsentReason,
  ModelsConsentSource,
  ModelsConsentState,
  ServicesEndpointConsentStatus,
} from '../../src/openapi/model';

describe('consent', () => {
  it('reads a status with an unknown channel as the fallback, decisions intact, and an absent decision unset', () => {
    const st = s.deserialize({ channel: 'whatsapp', endpoint: '+1', transactional: { allowed: true } }, ServicesEndpointConsentStatus)!;
    expect(st.channel).toBe(ModelsConsentChannel.unknownDefaultOpenApi);
    expect(st.marketing).toBeUndefined();
    expect(st.transactional?.allowed).toBe(true);
  });

  it('reads and writes back a refused decision with its reason unchanged', () => {
    const json = { endpoint: 'a@b.c', marketing: { allowed: false, reason: 'national_dnc' } };
    expect(s.serialize(s.deserialize(json, ServicesEndpointConsentStatus), ServicesEndpointConsentStatus)).toEqual(json);
  });

  // Spelling is matched exactly. `carrier_optout` has one underscore and `opt_out_keyword` two, so
  // the near miss `carrier_opt_out` must land on the fallback and not on the carrier member.
  it.each([
    ['carrier_optout', ModelsConsentReason.ConsentReasonCarrierOptOut],
    ['carrier_opt_out', ModelsConsentReason.unknownDefaultOpenApi],
    ['opt_out_keyword', ModelsConsentReason.ConsentReasonOptOutKeyword],
  ])('reads the reason %s', (wire, member) => {
    expect(ModelsConsentReason.fromWire(wire)).toBe(member);
  });

  it('writes the carrier opt-out reason as "carrier_optout"', () => {
    expect(s.serialize(ModelsConsentReason.ConsentReasonCarrierOptOut, ModelsConsentReason)).toBe('carrier_optout');
  });

  it('reads a ledger event with an unknown source as the fallback and every other key intact', () => {
    const e = s.deserialize({ id: 'e', source: 'fax', sourceDetail: 'x', state: 'suppressed' }, HandlersContactConsentEventResponse)!;
    // The JSON key `source` is exposed as `source_` on the object.
    expect(e.source_).toBe(ModelsConsentSource.unknownDefaultOpenApi);
    expect(e.state).toBe(ModelsConsentState.ConsentStateSuppressed);
    expect(e.sourceDetail).toBe('x');
  });

  it.each([
    ['a string under allowed', { marketing: { allowed: 'no' } }],
    ['a list under marketing', { marketing: [] }],
  ])('refuses a status with %s', (_name, json) => {
    expect(() => s.deserialize(json, ServicesEndpointConsentStatus)).toThrow();
  });

  it('builds a record request only with its channel and then its state, writing the two alone', () => {
    expect(() => HandlersRecordContactConsentRequest(() => {})).toThrow(
      '"HandlersRecordContactConsentRequest" with null for non-nullable field "channel"',
    );
    // The empty builder above lacked both fields yet named `channel`. With that one filled, the
    // error moves on to `state`, which fixes the order of the checks.
    expect(() =>
      HandlersRecordContactConsentRequest((b) => {
        b.channel = ModelsConsentChannel.ConsentChannelSMS;
      }),
    ).toThrow('"HandlersRecordContactConsentRequest" with null for non-nullable field "state"');
    const r = HandlersRecordContactConsentRequest((b) => {
      b.channel = ModelsConsentChannel.ConsentChannelAll;
      b.state = ModelsConsentState.ConsentStateGranted;
    });
    // Comparing text also pins key order and the absence of other keys; `toEqual` would overlook
    // both order and keys holding undefined.
    expect(JSON.stringify(s.serialize(r, HandlersRecordContactConsentRequest))).toBe('{"channel":"all","state":"granted"}');
  });
});
