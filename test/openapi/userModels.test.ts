/*
 * Pins down how the user, session, notification and onboarding models are built, read from JSON,
 * written back and printed. Most tests pass a plain object through reg.deserialize, look at the
 * fields and often send the result through reg.serialize again; others start from a builder. Two
 * kinds of unknown enum value run through the whole file: some fields are left unset, others take
 * the fallback member unknownDefaultOpenApi. Values of the wrong JSON type, by contrast, mostly
 * fail the whole read, including any object or list that contains them.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as reg } from '../../src/openapi/serializers';
import {
  HandlersDeletePushTokenRequest,
  HandlersListNotificationsResponse,
  HandlersLoginResponse,
  HandlersNotificationDataResponse,
  HandlersRefreshTokenResponse,
  HandlersRegisterPushTokenRequest,
  HandlersUpdateProfileRequest,
  HandlersUserNotificationResponse,
  HandlersUserResponse,
  ModelsDevicePlatform,
  ModelsEmailBounceType,
  ModelsInboundMessageConfig,
  ModelsNotificationChannel,
  ModelsNotificationPreferences,
  ModelsNotificationType,
  ModelsPushTokenPlatform,
  ServicesCapabilityInfo,
  ServicesCapabilitySuggestion,
  ServicesLegalAcceptanceInput,
  ServicesLoginRequest,
  ServicesOnboardingResponse,
  ServicesOnboardingStepDefinitionsResponse,
  ServicesOnboardingStepState,
  ServicesProfileSuggestion,
  ServicesRefreshTokenRequest,
  ServicesRegisterUserRequest,
  ServicesSetOnboardingCapabilitiesRequest,
  ServicesSuggestProfileRequest,
} from '../../src/openapi/model';
import { errorOf } from '../support/endpointCases';

/**
 * Spells out the complete message for an unset required field, so tests that compare with it fix
 * the class name, the field name and the wording.
 */
const missing = (cls: string, field: string) => `Tried to construct class "${cls}" with null for non-nullable field "${field}".`;
/**
 * Returns the keys in the order they were written. Comparing this array checks that order, which
 * toEqual on two objects would ignore.
 */
const keysOf = (v: unknown, type: Parameters<typeof reg.serialize>[1]) => Object.keys(reg.serialize(v, type) as object);

describe('session models', () => {
  it('writes a sign-in request as exactly "email" and "password", and names the first missing key', () => {
    expect(
      JSON.stringify(
        reg.serialize(
          ServicesLoginRequest((b) => {
            // The password is set first on purpose: the expected text starts with the email, so
            // the order comes from the model and not from the order of assignment.
            b.password = 'pw';
            b.email = 'a@b.test';
          }),
          ServicesLoginRequest,
        ),
      ),
    ).toBe('{"email":"a@b.test","password":"pw"}');
    expect(
      errorOf(() =>
        ServicesLoginRequest((b) => {
          b.email = 'a@b.test';
        }),
      ).message,
    ).toBe(missing('ServicesLoginRequest', 'password'));
    // With both keys missing, the error names email, the first in key order. The case above has an
    // email and therefore gets as far as password.
    expect(errorOf(() => ServicesLoginRequest()).message).toBe(missing('ServicesLoginRequest', 'email'));
    expect(errorOf(() => ServicesRefreshTokenRequest()).message).toBe(missing('ServicesRefreshTokenRequest', 'refreshToken'));
  });

  it('writes a sign-up request with a job title in key order and never a position', () => {
    // Fields are assigned in exactly the reverse of the expected order. Optional fields that are
    // not set, such as the invite token, do not appear among the keys.
    const r = ServicesRegisterUserRequest((b) => {
      b.password = 'pw';
      b.lastName = 'Lee';
      b.jobTitle = 'Owner';
      b.firstName = 'Ann';
      b.email = 'a@b.test';
    });
    expect(keysOf(r, ServicesRegisterUserRequest)).toEqual(['email', 'firstName', 'jobTitle', 'lastName', 'password']);
  });

  it('reads a sign-in answer whose user is null without a user, and fails one whose token is a number', () => {
    // A JSON null for an optional field reads as undefined, the same as a missing key, and the
    // keys next to it are kept.
    const a = reg.deserialize({ token: 't', user: null, userId: 'u1' }, HandlersLoginResponse);
    expect([a.token, a.user, a.userId]).toEqual(['t', undefined, 'u1']);
    // The number is not turned into text. The pattern is anchored at the start, so the error has
    // to open with the model that was being read.
    expect(() => reg.deserialize({ token: 12 }, HandlersLoginResponse)).toThrow(/^Deserializing to 'HandlersLoginResponse'/);
    // A wrong type deep inside the user fails the whole sign-in answer; the user is not simply
    // left out.
    expect(() => reg.deserialize({ user: { email: false } }, HandlersLoginResponse)).toThrow();
  });

  // An enum value may arrive as its wire text or as its member name, and both give the same
  // member. A text that is neither leaves the field unset.
  it.each([
    ['privacy_policy', 'LegalDocumentPrivacyPolicy'],
    ['LegalDocumentPrivacyPolicy', 'LegalDocumentPrivacyPolicy'],
    ['cookie_policy', undefined],
  ])('reads the legal document %j as %j, keeping the other keys', (wire, member) => {
    const a = reg.deserialize({ document: wire, contentHash: 'h', version: '3' }, ServicesLegalAcceptanceInput);
    expect([a.document?.name, a.contentHash, a.version]).toEqual([member, 'h', '3']);
  });

  it('fails a sign-in request whose accepted document is not an object', () => {
    // Leniency towards unknown enum texts does not extend to structure: a bare text where an
    // object is expected fails the read.
    expect(() => reg.deserialize({ email: 'e', password: 'p', acceptedDocuments: ['tos'] }, ServicesLoginRequest)).toThrow();
  });
});

describe('text forms mask secrets', () => {
  // Each row holds a title, a value, the texts its printed form must show and the secrets it must
  // not show.
  const cases: [string, { toString(): string }, string[], string[]][] = [
    [
      'sign-in request',
      ServicesLoginRequest((b) => {
        b.email = 'ann@x.test';
        b.password = 'hunter2';
      }),
      ['ann@x.test'],
      ['hunter2'],
    ],
    [
      'sign-in answer',
      reg.deserialize({ token: 'acc-1', refreshToken: 'ref-1', userId: 'u-1' }, HandlersLoginResponse),
      ['u-1'],
      ['acc-1', 'ref-1'],
    ],
    [
      'refresh request',
      ServicesRefreshTokenRequest((b) => {
        b.refreshToken = 'ref-2';
      }),
      [],
      ['ref-2'],
    ],
    [
      'refresh answer',
      reg.deserialize({ token: 'acc-3', refreshToken: 'ref-3', message: 'ok' }, HandlersRefreshTokenResponse),
      ['ok'],
      ['acc-3', 'ref-3'],
    ],
    [
      'sign-up request',
      ServicesRegisterUserRequest((b) => {
        // The row makes no statement about how the address is printed, as it is in neither list;
        // only the names must show and the password and invite token must not.
        b.email = 'ann@x.test';
        b.firstName = 'Ann';
        b.lastName = 'Lee';
        b.password = 'hunter3';
        b.inviteToken = 'inv-9';
      }),
      ['Ann', 'Lee'],
      ['hunter3', 'inv-9'],
    ],
    [
      'push registration',
      HandlersRegisterPushTokenRequest((b) => {
        // The printed form uses the member name, which is what the row looks for, while the JSON
        // form would hold the wire text fcm.
        b.platform = ModelsPushTokenPlatform.PushTokenPlatformFCM;
        b.token = 'fcm-7';
      }),
      ['PushTokenPlatformFCM'],
      ['fcm-7'],
    ],
    [
      'push removal',
      HandlersDeletePushTokenRequest((b) => {
        b.token = 'fcm-8';
      }),
      [],
      ['fcm-8'],
    ],
  ];
  it.each(cases)('%s', (_name, value, shown, hidden) => {
    const text = value.toString();
    for (const s of shown) expect(text).toContain(s);
    for (const s of hidden) expect(text).not.toContain(s);
    // The hidden field must still be listed with its value replaced by ***. A printed form that
    // dropped the field entirely would pass the loop above but fail here.
    expect(text).toContain('=***');
  });
});

describe('push-token models', () => {
  it('writes a registration of platform and token as those two keys, and all eight keys in order', () => {
    // Sets just the two required fields, token first; the JSON is expected to start with platform
    // all the same.
    const minimal = HandlersRegisterPushTokenRequest((b) => {
      b.token = 't';
      b.platform = ModelsPushTokenPlatform.PushTokenPlatformFCM;
    });
    expect(JSON.stringify(reg.serialize(minimal, HandlersRegisterPushTokenRequest))).toBe('{"platform":"fcm","token":"t"}');
    // Adds the six optional fields to a copy of the smaller request, again in reverse order, so
    // that the sorted result cannot come from the order of assignment.
    const full = minimal.rebuild((b) => {
      b.osVersion = '14';
      b.model = 'Pixel';
      b.devicePlatform = ModelsDevicePlatform.DevicePlatformAndroid;
      b.deviceName = 'Pixel';
      b.clientDeviceId = 'd1';
      b.appVersion = '1.0';
    });
    expect(keysOf(full, HandlersRegisterPushTokenRequest)).toEqual([
      'appVersion',
      'clientDeviceId',
      'deviceName',
      'devicePlatform',
      'model',
      'osVersion',
      'platform',
      'token',
    ]);
    expect(
      keysOf(
        HandlersDeletePushTokenRequest((b) => {
          b.token = 't';
        }),
        HandlersDeletePushTokenRequest,
      ),
    ).toEqual(['token']);
  });

  it('names the first missing key of a registration', () => {
    expect(
      errorOf(() =>
        HandlersRegisterPushTokenRequest((b) => {
          b.platform = ModelsPushTokenPlatform.PushTokenPlatformAPNS;
        }),
      ).message,
    ).toBe(missing('HandlersRegisterPushTokenRequest', 'token'));
    // With nothing set, platform is reported, since it comes before token in key order; the token
    // is only reported once the platform is present.
    expect(errorOf(() => HandlersRegisterPushTokenRequest()).message).toBe(missing('HandlersRegisterPushTokenRequest', 'platform'));
  });

  it('reads the VoIP platform by wire value and by name, leaves an unknown device platform unset, and refuses an unknown platform', () => {
    expect(ModelsPushTokenPlatform.PushTokenPlatformAPNSVoIP.wire).toBe('apns_voip');
    // The wire text and the member name must both lead to the same member.
    for (const platform of ['apns_voip', 'PushTokenPlatformAPNSVoIP']) {
      expect(reg.deserialize({ platform, token: 't' }, HandlersRegisterPushTokenRequest).platform).toBe(
        ModelsPushTokenPlatform.PushTokenPlatformAPNSVoIP,
      );
    }
    // The device platform is optional, so an unknown text leaves it unset and the rest of the
    // registration is still read.
    const r = reg.deserialize({ platform: 'fcm', token: 't', devicePlatform: 'tizen', model: 'X' }, HandlersRegisterPushTokenRequest);
    expect([r.devicePlatform, r.model]).toEqual([undefined, 'X']);
    // The platform is required. An unknown text yields no member, and the build then fails as if
    // the key were missing. The check uses toContain, so the message may have further text around
    // it.
    expect(errorOf(() => reg.deserialize({ platform: 'wns', token: 't' }, HandlersRegisterPushTokenRequest)).message).toContain(
      missing('HandlersRegisterPushTokenRequest', 'platform'),
    );
  });
});

describe('user profile models', () => {
  it('reads {} as a user with every key unset, and two reads of one JSON as equal values with one hash', () => {
    // Nothing is filled in for missing keys: reading {} and writing the result gives {} again,
    // without nulls or empty lists.
    expect(reg.serialize(reg.deserialize({}, HandlersUserResponse), HandlersUserResponse)).toEqual({});
    // Nests a map of lists and a list of objects, so equality has to compare contents at every
    // level and not references.
    const json = { id: 'u1', notificationPreferences: { default: ['sms'] }, organizationRelationships: [{ organization: { id: 'o1' } }] };
    const a = reg.deserialize(json, HandlersUserResponse);
    const b = reg.deserialize(json, HandlersUserResponse);
    expect(a.equals(b)).toBe(true);
    expect(a.hashCode()).toBe(b.hashCode());
    // Differs from the first value only in the id of an organization two levels down, which must
    // be enough to make the users unequal.
    const c = reg.deserialize({ ...json, organizationRelationships: [{ organization: { id: 'o2' } }] }, HandlersUserResponse);
    expect(a.equals(c)).toBe(false);
  });

  // Covers wire text, member name, an unknown text and a value that is not a text at all. The last
  // two both leave the role unset instead of failing the user.
  it.each([
    ['super_admin', 'UserRoleSuperAdmin'],
    ['UserRoleStandard', 'UserRoleStandard'],
    ['root', undefined],
    [3, undefined],
  ])('reads the role %j as %j and keeps every other key', (role, member) => {
    // shoeSize is not a key of the model and is skipped without an error, and the null phone reads
    // as undefined.
    const u = reg.deserialize({ role, email: 'a@b.test', phone: null, shoeSize: 9 }, HandlersUserResponse);
    expect([u.role?.name, u.email, u.phone]).toEqual([member, 'a@b.test', undefined]);
  });

  it('fails a user whose incoming-call destinations hold an unknown one, and reads the known ones', () => {
    // A single enum field can be left unset, but an element of this list cannot, so one unknown
    // destination fails the whole user even though 'app' is known.
    expect(() => reg.deserialize({ incomingCallConfig: { destinationTypes: ['app', 'pager'] } }, HandlersUserResponse)).toThrow();
    const u = reg.deserialize({ incomingCallConfig: { destinationTypes: ['app', 'ai_agent'] } }, HandlersUserResponse);
    expect(u.incomingCallConfig?.destinationTypes?.map((d) => d.name)).toEqual(['VoiceDestinationTypeApp', 'VoiceDestinationTypeAIAgent']);
  });

  it('fails a user whose membership cannot be read', () => {
    // The text 'yes' is not converted to a boolean, and the failure travels from the membership up
    // to the user.
    expect(() => reg.deserialize({ organizationRelationships: [{ isOwner: 'yes' }] }, HandlersUserResponse)).toThrow();
  });

  it('reads an unknown notification channel as the fallback member and writes it back as such', () => {
    // This enum has a fallback member, so the unknown element keeps its place in the list. The
    // original text is lost: 'pigeon' is written back as unknown_default_open_api.
    const c = reg.deserialize({ destinationTypes: ['sms', 'pigeon'] }, ModelsInboundMessageConfig);
    expect(c.destinationTypes).toEqual([ModelsNotificationChannel.NotificationChannelSMS, ModelsNotificationChannel.unknownDefaultOpenApi]);
    expect(reg.serialize(c, ModelsInboundMessageConfig)).toEqual({ destinationTypes: ['sms', 'unknown_default_open_api'] });
  });

  it('writes the default channel list under "default" and channels per purpose as arrays', () => {
    const p = reg.deserialize({ default: ['push'], byPurpose: { reminders: ['email', 'in_app'] } }, ModelsNotificationPreferences);
    expect(p.default_).toEqual([ModelsNotificationChannel.NotificationChannelPush]);
    // The JSON key default is held in the field default_, and the printed form shows the field
    // name. Writing must restore the plain key, as the next check does.
    expect(String(p)).toContain('default_=');
    // Compared as text to fix the key order as well: byPurpose comes before default, although the
    // input had them the other way round.
    expect(JSON.stringify(reg.serialize(p, ModelsNotificationPreferences))).toBe(
      '{"byPurpose":{"reminders":["email","in_app"]},"default":["push"]}',
    );
  });

  it('writes a profile change of only a first name as one key, and an empty job title as such', () => {
    expect(
      reg.serialize(
        HandlersUpdateProfileRequest((b) => {
          // A change request carries just the fields that were set, so the server can tell "leave
          // as it is" from a new value.
          b.firstName = 'Ann';
        }),
        HandlersUpdateProfileRequest,
      ),
    ).toEqual({ firstName: 'Ann' });
    expect(
      reg.serialize(
        HandlersUpdateProfileRequest((b) => {
          // An empty text counts as set and is written, which distinguishes emptying the job title
          // from not mentioning it.
          b.jobTitle = '';
        }),
        HandlersUpdateProfileRequest,
      ),
    ).toEqual({ jobTitle: '' });
  });
});

describe('notification inbox models', () => {
  // The inbox channel has no fallback: 'fax' leaves it unset, unlike the preference channel above,
  // where an unknown text becomes the fallback member.
  it.each([
    ['sms', 'NotificationInboxChannelSMS'],
    ['NotificationInboxChannelSMS', 'NotificationInboxChannelSMS'],
    ['fax', undefined],
  ])('reads the channel %j as %j and keeps every other key', (channel, member) => {
    const n = reg.deserialize({ channel, id: 'n1', title: 'Hi', readAt: null }, HandlersUserNotificationResponse);
    expect([n.channel?.name, n.id, n.title, n.readAt]).toEqual([member, 'n1', 'Hi', undefined]);
  });

  it('fails an entry whose priority is a text, and the list that holds it', () => {
    expect(() => reg.deserialize({ priority: 'true' }, HandlersUserNotificationResponse)).toThrow();
    // The first entry is readable, but the second one's text priority fails the list as a whole;
    // no shortened list is returned.
    expect(() =>
      reg.deserialize({ notifications: [{ id: 'a' }, { priority: 'true' }], unreadCount: 1 }, HandlersListNotificationsResponse),
    ).toThrow();
    const l = reg.deserialize({ notifications: [] }, HandlersListNotificationsResponse);
    // Missing counts stay undefined and are not taken as 0, so callers have to handle the absent
    // case.
    expect([l.unreadCount, l.priorityUnreadCount]).toEqual([undefined, undefined]);
  });

  it('sets readAt through rebuild and leaves an unset readAt out when writing', () => {
    const n = reg.deserialize({ id: 'n1' }, HandlersUserNotificationResponse);
    // The unset readAt is left out of the JSON altogether instead of being written as null.
    expect(reg.serialize(n, HandlersUserNotificationResponse)).toEqual({ id: 'n1' });
    expect(
      n.rebuild((b) => {
        b.readAt = '2024-01-01T00:00:00Z';
      }).readAt,
    ).toBe('2024-01-01T00:00:00Z');
  });

  // Each row gives the JSON read and the JSON written back. The two enum behaviours sit side by
  // side: a number for recordType becomes the fallback member, whereas a number for bounceType
  // drops the key. Neighbouring keys such as emailId survive in either case.
  it.each([
    ['a type outside the table reads as the fallback member', { type: 'party' }, { type: 'unknown_default_open_api' }],
    ['a type given by its member name', { type: 'NotificationTypeTask' }, { type: 'task' }],
    ['a brand status outside its table is left unset', { brandStatus: 'frozen', brandId: 'b1' }, { brandId: 'b1' }],
    ['a bounce type given as a number is left unset', { bounceType: 1, emailId: 'e1' }, { emailId: 'e1' }],
    ['a record type given as a number reads as the fallback member', { recordType: 2 }, { recordType: 'unknown_default_open_api' }],
    ['an empty role-name list stays an empty list', { roleNames: [] }, { roleNames: [] }],
  ])('payload: %s', (_name, json, written) => {
    const d = reg.deserialize(json, HandlersNotificationDataResponse);
    expect(reg.serialize(d, HandlersNotificationDataResponse)).toEqual(written);
  });

  it('reads a payload of only a type, fails one whose record count is a text, and tells unset from empty role names', () => {
    const d = reg.deserialize({ type: 'missed_clock_in' }, HandlersNotificationDataResponse);
    expect(d.type).toBe(ModelsNotificationType.NotificationTypeMissedClockIn);
    expect(reg.serialize(d, HandlersNotificationDataResponse)).toEqual({ type: 'missed_clock_in' });
    // fromWire looks a member up directly by its wire text, without reading a model.
    expect(ModelsEmailBounceType.fromWire('hard')).toBe(ModelsEmailBounceType.EmailBounceTypeHard);
    // Numbers are not parsed from text, so '3' fails the payload and with it the notification that
    // holds it under data.
    expect(() => reg.deserialize({ data: { recordCount: '3' } }, HandlersUserNotificationResponse)).toThrow();
    // An empty list and an unset one are different values, so equality must report false even
    // though neither holds a role.
    expect(reg.deserialize({ roleNames: [] }, HandlersNotificationDataResponse).equals(HandlersNotificationDataResponse())).toBe(false);
  });
});

describe('onboarding models', () => {
  // Each row pairs a type with JSON that has one unreadable part, be it an enum value, a list
  // element or a map value; the whole object must fail, however deep that part lies.
  it.each([
    [
      'a state whose step has an unknown detection',
      ServicesOnboardingResponse,
      { steps: [{ key: 'a', detection: 'auto' }, { detection: 'ai' }] },
    ],
    ['a catalogue whose step has an unknown detection', ServicesOnboardingStepDefinitionsResponse, { steps: [{ detection: 'guess' }] }],
    ['a step whose required access is not a list', ServicesOnboardingStepState, { requiredAccess: 'LIST_CONTACTS' }],
    ['a suggestion whose rationale values are not texts', ServicesCapabilitySuggestion, { rationale: { sms: 1 } }],
    ['a profile suggestion whose warnings hold a number', ServicesProfileSuggestion, { warnings: ['ok', 2] }],
  ])('fails %s as a whole', (_name, type, json) => {
    expect(() => reg.deserialize(json, type)).toThrow();
  });

  it('leaves an unknown capability unset and reads unknown status, tier and source as the fallback member', () => {
    // Mixes enums with and without a fallback member in one step, so that both behaviours show in
    // a single read.
    const s = reg.deserialize(
      {
        key: 'connect_mailbox',
        capability: 'teleport',
        altCapability: 'sms',
        status: 'blocked',
        tier: 'gold',
        source: 'magic',
        requiredAccess: ['LIST_CONTACTS', 'LEVITATE'],
        rank: 2,
      },
      ServicesOnboardingStepState,
    );
    // capability has no fallback and becomes undefined, while altCapability beside it is read
    // normally.
    expect([s.capability, s.altCapability?.name, s.rank]).toEqual([undefined, 'CapabilityKeySMS', 2]);
    // Like default_ above, the field is called source_ in the printed form and source in the JSON.
    expect(String(s)).toContain('source_=unknownDefaultOpenApi');
    // The unset capability is missing from the output. In requiredAccess the unknown right stays
    // as second element, written as the fallback text, so the list keeps its length.
    expect(reg.serialize(s, ServicesOnboardingStepState)).toEqual({
      altCapability: 'sms',
      key: 'connect_mailbox',
      rank: 2,
      requiredAccess: ['LIST_CONTACTS', 'unknown_default_open_api'],
      source: 'unknown_default_open_api',
      status: 'unknown_default_open_api',
      tier: 'unknown_default_open_api',
    });
    expect(reg.deserialize({ status: 'on_hold' }, ServicesOnboardingResponse).status?.name).toBe('unknownDefaultOpenApi');
  });

  it('keeps the order of the steps and of must-haves in equality and on the wire', () => {
    // Both values hold the same two steps and the same must-haves; only the steps are swapped, so
    // the inequality below can come from their order alone.
    const a = reg.deserialize({ mustHave: ['sms', 'jobs'], steps: [{ key: 'a' }, { key: 'b' }] }, ServicesOnboardingResponse);
    const b = reg.deserialize({ mustHave: ['sms', 'jobs'], steps: [{ key: 'b' }, { key: 'a' }] }, ServicesOnboardingResponse);
    expect(a.equals(b)).toBe(false);
    expect(reg.serialize(a, ServicesOnboardingResponse)).toEqual({ mustHave: ['sms', 'jobs'], steps: [{ key: 'a' }, { key: 'b' }] });
  });

  it('writes a business-needs request with empty lists as empty arrays, and one without lists or flag as {}', () => {
    const withLists = ServicesSetOnboardingCapabilitiesRequest((b) => {
      // Assigning an empty list marks it as set. The request then states "none" explicitly, in
      // contrast to the untouched request below, which writes {}.
      b.set('mustHave', []);
      b.set('niceToHave', []);
    });
    expect(reg.serialize(withLists, ServicesSetOnboardingCapabilitiesRequest)).toEqual({ mustHave: [], niceToHave: [] });
    expect(reg.serialize(ServicesSetOnboardingCapabilitiesRequest(), ServicesSetOnboardingCapabilitiesRequest)).toEqual({});
  });

  it('reads a catalogue entry with an unknown need key without its key, and a suggestion with an empty proposal', () => {
    // The unknown need key is left unset and the entry is kept, so a reader has to allow for an
    // entry without a key. The false flag survives as false.
    const info = reg.deserialize({ key: 'telepathy', displayName: 'Mind reading', selectable: false }, ServicesCapabilityInfo);
    expect([info.key, info.displayName, info.selectable]).toEqual([undefined, 'Mind reading', false]);
    const s = reg.deserialize({ proposed: {}, source: 'ai' }, ServicesCapabilitySuggestion);
    // An empty proposal is read as an object whose lists are unset, not as a missing proposal.
    // source_ is plain text in this model, whereas in a step it is an enum.
    expect([s.proposed?.mustHave, s.source_]).toEqual([undefined, 'ai']);
  });

  it('writes a suggest request without a website as {}, and the profile suggestion\'s source under "source"', () => {
    expect(reg.serialize(ServicesSuggestProfileRequest(), ServicesSuggestProfileRequest)).toEqual({});
    expect(
      reg.serialize(
        ServicesSuggestProfileRequest((b) => {
          b.websiteUrl = 'https://a.test';
        }),
        ServicesSuggestProfileRequest,
      ),
    ).toEqual({ websiteUrl: 'https://a.test' });
    // The null source reads as unset, just like the proposal that is not in the JSON, and
    // rationale is a map whose values are fetched with get.
    const p = reg.deserialize({ warnings: ['thin site'], source: null, rationale: { referralSource: 'x' } }, ServicesProfileSuggestion);
    expect([p.proposed, p.source_, p.rationale?.get('referralSource')]).toEqual([undefined, undefined, 'x']);
    expect(
      reg.serialize(
        p.rebuild((b) => {
          // Set through the field name with the underscore, yet written under "source"; the unset
          // proposal is again left out of the result.
          b.source_ = 'site';
        }),
        ServicesProfileSuggestion,
      ),
    ).toEqual({ rationale: { referralSource: 'x' }, source: 'site', warnings: ['thin site'] });
  });
});
