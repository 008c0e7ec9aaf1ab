/*
 * Pins how organisation, phone number, mailbox, invitation, role and navigation records pass
 * through the standard serializers, and how the text helpers exported beside the models behave.
 * Many cases read plain JSON into a typed record, inspect it and write it back, so that both
 * directions are held together. What a bad value does depends on its key: it is left unset,
 * replaced by a fallback member, or fails the whole record. Request models are built through
 * builder callbacks instead, and a missing required field throws during construction.
 */
import { describe, expect, it } from 'vitest';
import { standardSerializers as reg } from '../../src/openapi/serializers';
import {
  AuthOrganizationAccessLevel,
  HandlersNavigationItemResponse,
  HandlersNavigationResponse,
  HandlersOrganizationResponse,
  HandlersOrganizationUserRelationshipResponse,
  HandlersOrgPermissionsResponse,
  HandlersPhoneNumberResponse,
  HandlersRoleResponse,
  ModelsBusinessIndustry,
  ModelsEmailProvider,
  ModelsEmailProviderType,
  ModelsExtractionTier,
  ModelsIconConfig,
  ModelsMailbox,
  ModelsMerchantBranding,
  ModelsOrganization,
  ModelsOrganizationInvite,
  ModelsPhoneNumber,
  ModelsTipConfig,
  ServicesCreateOrganizationRequest,
  ServicesInviteUserToOrganizationRequest,
  ServicesMyInvite,
  ServicesOrganizationInviteResult,
  ServicesOrganizationProfileRequest,
  ServicesUpdateOrganizationRequest,
  SystemRoleIds,
  isInviteExpired,
  myInviteRoleLabel,
  organizationInviteRolesText,
  systemRoleName,
  systemRoles,
  tipPresetsFromText,
  tipPresetsToText,
} from '../../src/openapi/model';
import { errorOf } from '../support/endpointCases';

const org = (json: unknown) => reg.deserialize(json, ModelsOrganization);

describe('organisation record', () => {
  it('leaves each refused enum key unset and reads the rest; an unknown stage reads as the fallback member', () => {
    const o = org({
      id: 'o1',
      name: 'Acme',
      currentBillingCycleLength: 'yearly',
      industry: 'PLUMBING',
      knowledgeExtractionTier: 'ultra',
      referralSource: 'tv',
      sellsTo: 'government',
      onboardingStatus: 'paused',
      industryOther: 'Pipes',
    });
    expect([o.currentBillingCycleLength, o.industry, o.knowledgeExtractionTier, o.referralSource, o.sellsTo]).toEqual([
      undefined,
      undefined,
      undefined,
      undefined,
      undefined,
    ]);
    // The stage takes a different path from the five enum keys above: an unknown word becomes a
    // real member, so code that switches on it needs a branch for the fallback, while the other
    // keys need a check for undefined.
    expect(o.onboardingStatus?.name).toBe('unknownDefaultOpenApi');
    expect([o.id, o.name, o.industryOther]).toEqual(['o1', 'Acme', 'Pipes']);
  });

  it('reads and writes the default extraction tier as the empty string', () => {
    const o = org({ knowledgeExtractionTier: '', industry: 'OTHER' });
    expect(o.knowledgeExtractionTier).toBe(ModelsExtractionTier.ExtractionTierDefault);
    expect(reg.serialize(o, ModelsOrganization)).toEqual({ industry: 'OTHER', knowledgeExtractionTier: '' });
  });

  // The balance may arrive as text or as a number. Text is trimmed and converted, so ' 12.5 '
  // gives 12.5, and text that is no number leaves the key unset without failing the record.
  it.each([
    ['1250', 1250],
    [' 12.5 ', 12.5],
    ['twelve', undefined],
    [1250, 1250],
    [12.5, 12.5],
  ])('reads the usage credit balance %j as %j', (given, read) => {
    expect(org({ usageCreditBalanceCents: given, id: 'o1' }).usageCreditBalanceCents).toBe(read);
  });

  it('keeps e-mail settings as read, an empty object included, and writes nothing for absent settings', () => {
    const settings = { signature: '<b>x</b>', limits: { daily: 10, list: [1, 'a', true, null] }, on: false };
    // The settings have no fixed shape, so nested objects, mixed lists, false and null must all
    // come back unchanged.
    expect(reg.serialize(org({ emailSettings: settings }), ModelsOrganization)).toEqual({ emailSettings: settings });
    const empty = org({ emailSettings: {} });
    expect(empty.emailSettings?.size).toBe(0);
    // An empty map and an absent one are different states: the first is written as {}, the second
    // leaves the key out.
    expect(reg.serialize(empty, ModelsOrganization)).toEqual({ emailSettings: {} });
    expect(reg.serialize(org({}), ModelsOrganization)).toEqual({});
  });

  // These values fail the read, unlike the refused enum keys at the top level of an organisation,
  // which are merely left unset. A bad enum inside a nested phone number or mailbox therefore
  // costs the caller the entire organisation.
  it.each([
    ['a number where a text belongs', { name: 5 }],
    ['a text where a nested record belongs', { merchantBranding: 'blue' }],
    ['a refused A2P status of the default phone number', { defaultPhoneNumber: { a2pStatus: 'approved' } }],
    ['a refused notification policy of a mailbox', { notificationMailbox: { notificationConfig: { policy: 'some' } } }],
    [
      "a refused approval mode in the phone number's routing",
      { defaultPhoneNumber: { smsRoutingConfig: { approval: { mode: 'maybe' } } } },
    ],
  ])('fails as a whole on %s', (_name, json) => {
    // The pattern is anchored at the start, so the outermost record must be the one named first
    // even when the fault lies several levels down.
    expect(() => org(json)).toThrow(/^Deserializing to 'ModelsOrganization' failed due to: /);
  });

  it('reads a default phone number of unknown keys as an empty one and writes it as an empty object', () => {
    const o = org({ defaultPhoneNumber: { carrier: 'x' } });
    // Unknown keys are dropped on reading, so nothing distinguishes this number from one built
    // with no fields, and carrier does not return on writing. The comparison goes through equals
    // because the two are separate objects.
    expect(o.defaultPhoneNumber?.equals(ModelsPhoneNumber())).toBe(true);
    expect(reg.serialize(o, ModelsOrganization)).toEqual({ defaultPhoneNumber: {} });
  });
});

describe('phone numbers, mailboxes and branding', () => {
  it("writes a number's A2P status and recording setting back in key order", () => {
    const json = { recordingEnabled: false, a2pStatus: 'pending', id: 'p1' };
    // The comparison is on JSON text because toEqual ignores key order; the input deliberately
    // lists its keys in another order than the output.
    expect(JSON.stringify(reg.serialize(reg.deserialize(json, ModelsPhoneNumber), ModelsPhoneNumber))).toBe(
      '{"a2pStatus":"pending","id":"p1","recordingEnabled":false}',
    );
  });

  it('ignores the A2P keys and recording in the summary form, whatever their values', () => {
    // The summary form does not read these keys at all, so even a status that would fail
    // ModelsPhoneNumber, or a number in place of a text, cannot break it.
    const p = reg.deserialize({ id: 'p1', a2pStatus: 'nonsense', recordingEnabled: 'yes', a2pCampaignSid: 3 }, HandlersPhoneNumberResponse);
    expect(reg.serialize(p, HandlersPhoneNumberResponse)).toEqual({ id: 'p1' });
  });

  // One bad entry rejects the list as a whole. The empty voice routing object is what fails, and
  // the message still has to mention the organisation summary on the path to it.
  it("fails the membership list when an organisation summary's phone number fails", () => {
    expect(() =>
      reg.deserialize(
        [{ organization: { defaultPhoneNumber: { voiceRoutingConfig: {} } } }],
        'list<HandlersOrganizationUserRelationshipResponse>',
      ),
    ).toThrow(/HandlersOrganizationResponse/);
  });

  it('leaves a refused provider type and share mode unset and keeps the rest of the mailbox', () => {
    const m = reg.deserialize(
      { providerType: 'yahoo', shareMode: 'all', address: 'a@b.test', sendRateLimits: [{ maxSends: 5 }] },
      ModelsMailbox,
    );
    expect([m.providerType, m.shareMode, m.address, m.sendRateLimits?.[0].maxSends]).toEqual([undefined, undefined, 'a@b.test', 5]);
    // A refused value is gone after reading, so a mailbox that is read and written back loses its
    // providerType and shareMode keys instead of returning the original words.
    expect(reg.serialize(m, ModelsMailbox)).toEqual({ address: 'a@b.test', sendRateLimits: [{ maxSends: 5 }] });
  });

  it('round-trips a provider and compares wire values exactly', () => {
    const json = { perSecondLimit: 10, type: 'postmark' };
    expect(reg.serialize(reg.deserialize(json, ModelsEmailProvider), ModelsEmailProvider)).toEqual(json);
    // An enum member is written as its wire value, not its member name, and the lookup from the
    // wire is case-sensitive.
    expect(reg.serialize(ModelsEmailProviderType.EmailProviderTypeSES, ModelsEmailProviderType)).toBe('ses');
    expect(() => ModelsEmailProviderType.fromWire('SES')).toThrow();
  });

  it('leaves an unknown font family unset and reads the other branding keys', () => {
    const b = reg.deserialize(
      {
        typography: 'comic-sans',
        businessName: 'Acme',
        colors: { primaryColor: '#fff' },
        defaultTipConfig: { presetsBps: [1500] },
        socialLinks: { x: 'https://x.test/acme' },
      },
      ModelsMerchantBranding,
    );
    expect(b.typography).toBeUndefined();
    expect([b.businessName, b.colors?.primaryColor, b.defaultTipConfig?.presetsBps, b.socialLinks?.x]).toEqual([
      'Acme',
      '#fff',
      [1500],
      'https://x.test/acme',
    ]);
  });

  it('writes a tip configuration built from an empty presets text with an empty rate list', () => {
    const t = ModelsTipConfig((b) => {
      b.enabled = true;
      b.allowCustom = false;
      // An empty text parses to no rates, yet the list must still be written as [] and not left
      // out.
      b.presetsBps.addAll(tipPresetsFromText(''));
    });
    expect(reg.serialize(t, ModelsTipConfig)).toEqual({ allowCustom: false, enabled: true, presetsBps: [] });
  });
});

describe('tip presets text', () => {
  // Rates are stored in hundredths of a percent: 1250 is shown as 12.5 and 1 as 0.01. The order is
  // kept, and a missing list shows the same as an empty one.
  it.each([
    [[1500, 1250, 1000], '15, 12.5, 10'],
    [[1], '0.01'],
    [[], ''],
    [undefined, ''],
  ])('shows the rates %j as %j', (bps, text) => {
    expect(tipPresetsToText(bps)).toBe(text);
  });

  // Each piece between commas is trimmed, multiplied by 100 and rounded, and is dropped unless the
  // result is a finite rate above zero. So 0.005 becomes 0.5 and rounds up to 1, while 0.004
  // becomes 0.4, rounds to 0 and disappears. Exponents are read, so 1e1 gives 1000, but
  // hexadecimal and a percent sign are not. Order is kept as typed, without sorting.
  it.each([
    [' 15 ,a, 0, 12.5', [1500, 1250]],
    ['', []],
    ['10,,20', [1000, 2000]],
    ['0.005, 0.004, -5', [1]],
    ['Infinity, NaN, 1e1', [1000]],
    ['18, 15', [1800, 1500]],
    ['0x10, 5%', []],
  ])('reads %j as the rates %j', (text, bps) => {
    expect(tipPresetsFromText(text)).toEqual(bps);
  });
});

describe('organisation requests', () => {
  it('writes a create request of a name alone as that one key, and refuses one without a name', () => {
    expect(
      reg.serialize(
        ServicesCreateOrganizationRequest((b) => {
          b.name = '';
        }),
        ServicesCreateOrganizationRequest,
      ),
    ).toEqual({ name: '' });
    // The required field is checked when the builder finishes, so the error comes from
    // constructing the request, before any serializer is involved.
    expect(
      errorOf(() =>
        ServicesCreateOrganizationRequest((b) => {
          b.defaultTimezone = 'UTC';
        }),
      ).message,
    ).toBe('Tried to construct class "ServicesCreateOrganizationRequest" with null for non-nullable field "name".');
  });

  it('writes the name with a profile-only update and no clear flag', () => {
    const u = ServicesUpdateOrganizationRequest((b) => {
      b.name = 'Acme';
      // The nested profile builder is available without being assigned first; setting one field on
      // it is enough for the profile to be written.
      b.profile.whatWeSell = 'Pipes';
    });
    expect(reg.serialize(u, ServicesUpdateOrganizationRequest)).toEqual({ name: 'Acme', profile: { whatWeSell: 'Pipes' } });
  });

  it('leaves refused choices of a profile unset and carries any industry text', () => {
    const p = reg.deserialize(
      { referralSource: 'billboard', sellsTo: 'B2B', industry: 'PLUMBING', websiteUrl: 'https://a.test' },
      ServicesOrganizationProfileRequest,
    );
    // Industry is plain text in this request, so PLUMBING passes through, whereas the same word is
    // refused by the enum key of ModelsOrganization.
    expect([p.referralSource, p.sellsTo, p.industry, p.websiteUrl]).toEqual([undefined, undefined, 'PLUMBING', 'https://a.test']);
  });

  // The lookup accepts the wire value as well as the member name, both in exact case. An undefined
  // member in a row means that the lookup must throw.
  it.each([
    ['OTHER', 'BusinessIndustryOther'],
    ['BusinessIndustryOther', 'BusinessIndustryOther'],
    ['PLUMBING', undefined],
    ['other', undefined],
  ])('reads the industry %j as %j', (wire, member) => {
    if (member) expect(ModelsBusinessIndustry.fromWire(wire).name).toBe(member);
    else expect(() => ModelsBusinessIndustry.fromWire(wire)).toThrow();
  });

  it('masks the voice provider key in the text form', () => {
    const text = String(
      ServicesCreateOrganizationRequest((b) => {
        b.name = 'Acme';
        b.elevenLabsApiKey = 'sk-live-123';
      }),
    );
    expect(text).toContain('elevenLabsApiKey=***');
    // Checking for the mask alone would not be enough, since the key could still appear elsewhere
    // in the text.
    expect(text).not.toContain('sk-live-123');
  });
});

describe('memberships', () => {
  it('writes a decoded membership back in key order with its organisation and roles nested', () => {
    const json = {
      userId: 'u1',
      roles: [{ label: 'Admin', id: SystemRoleIds.admin }],
      organization: { name: 'Acme', id: 'o1' },
      isDefault: true,
    };
    const m = reg.deserialize(json, HandlersOrganizationUserRelationshipResponse);
    expect(JSON.stringify(reg.serialize(m, HandlersOrganizationUserRelationshipResponse))).toBe(
      `{"isDefault":true,"organization":{"id":"o1","name":"Acme"},"roles":[{"id":"${SystemRoleIds.admin}","label":"Admin"}],"userId":"u1"}`,
    );
    // The nested organisation must be a real model instance, not the raw JSON object carried
    // along.
    expect(HandlersOrganizationResponse.is(m.organization)).toBe(true);
  });
});

describe('invites', () => {
  it('reads a result of only a status and a link, and masks the link in the text form', () => {
    const r = reg.deserialize({ status: 'invited', inviteLink: 'https://app.test/join/tok123' }, ServicesOrganizationInviteResult);
    expect([r.status?.name, r.invite]).toEqual(['OrganizationInviteStatusInvited', undefined]);
    expect(String(r)).not.toContain('tok123');
  });

  // Here the status is not tolerated like other enum keys: an unknown word fails the result, while
  // null counts as absent.
  it('fails a result with any other status, and reads one without a status', () => {
    expect(() => reg.deserialize({ status: 'pending', userId: 'u1' }, ServicesOrganizationInviteResult)).toThrow();
    expect(reg.deserialize({ status: null, userId: 'u1' }, ServicesOrganizationInviteResult).status).toBeUndefined();
  });

  it('writes an invite request without roles with an empty role list, and refuses one without an address', () => {
    const req = ServicesInviteUserToOrganizationRequest((b) => {
      b.email = 'a@b.test';
    });
    // The role list is written as [] although the builder never touched it, in contrast to the
    // optional lists of other records, which are left out when unset.
    expect(reg.serialize(req, ServicesInviteUserToOrganizationRequest)).toEqual({ email: 'a@b.test', roleIds: [] });
    expect(errorOf(() => ServicesInviteUserToOrganizationRequest()).message).toContain('"email"');
  });

  // A fixed moment is passed in, so the outcome does not depend on the clock of the machine.
  const now = new Date('2024-06-01T12:00:00Z');
  // Expiry compares instants, not text: 13:00 at +02:00 is 11:00 UTC, an hour before now, although
  // its digits look later. A missing or unreadable time counts as not expired.
  it.each([
    ['2024-06-01T11:59:59Z', true],
    ['2024-06-01T13:00:00+02:00', true],
    ['2024-06-01T12:00:01Z', false],
    [undefined, false],
    ['soon', false],
    ['', false],
  ])('counts an invitation expiring at %j as expired: %j', (expiresAt, expired) => {
    const invite = ModelsOrganizationInvite((b) => {
      b.expiresAt = expiresAt;
    });
    expect(isInviteExpired(invite, now)).toBe(expired);
    // The helper takes both kinds of invitation, and they must give the same answer for the same
    // expiry text.
    expect(
      isInviteExpired(
        ServicesMyInvite((b) => {
          b.expiresAt = expiresAt;
        }),
        now,
      ),
    ).toBe(expired);
  });

  // A role's own label is used first; without one, a system role is named by its id, which gives
  // Member in the first row. When no role yields a name, the text falls back to 'a member'.
  it.each([
    [[{ label: 'Dispatcher', id: 'x' }, { id: SystemRoleIds.member }], 'Dispatcher, Member'],
    [[{ id: 'unknown' }], 'a member'],
    [[], 'a member'],
    [undefined, 'a member'],
  ])("labels the roles %j of the user's invitation as %j", (roles, label) => {
    const invite = reg.deserialize(roles ? { roles } : {}, ServicesMyInvite);
    expect(myInviteRoleLabel(invite)).toBe(label);
  });

  // The second role has an id but no name, so finding it among the loaded roles still gives
  // nothing to show.
  const loaded = [
    HandlersRoleResponse((b) => {
      b.id = 'r1';
      b.name = 'Dispatcher';
    }),
    HandlersRoleResponse((b) => {
      b.id = 'r2';
    }),
  ];
  // Ids resolve through the loaded roles and then the built-in system roles, which is how Owner
  // appears without being loaded. If no id yields a name, the text is a count: r2 is nameless and
  // r9 is not loaded, giving '2 roles'.
  it.each([
    [['r1', SystemRoleIds.owner], 'Dispatcher, Owner'],
    [['r2', 'r9'], '2 roles'],
    [['r9'], '1 role'],
    [[], 'No roles'],
    [undefined, 'No roles'],
  ])('names the role ids %j of an organisation invitation %j', (roleIds, text) => {
    const invite = reg.deserialize(roleIds ? { roleIds } : {}, ModelsOrganizationInvite);
    expect(organizationInviteRolesText(invite, loaded)).toBe(text);
  });
});

describe('roles and permissions', () => {
  it('holds map keys as plain strings, false values and unknown keys included', () => {
    const p = reg.deserialize(
      { organizationAccess: { LIST_USERS: false, BRAND_NEW: true }, calendarAccess: { c1: { VIEW: true } } },
      HandlersOrgPermissionsResponse,
    );
    // Spreading the map shows its entries in the order read. A false entry must stay, because it
    // differs from a right that was not mentioned.
    expect([...p.organizationAccess!]).toEqual([
      ['LIST_USERS', false],
      ['BRAND_NEW', true],
    ]);
    expect(p.calendarAccess?.get('c1')?.get('VIEW')).toBe(true);
    expect(reg.serialize(p, HandlersOrgPermissionsResponse)).toEqual({
      calendarAccess: { c1: { VIEW: true } },
      organizationAccess: { LIST_USERS: false, BRAND_NEW: true },
    });
  });

  // Unlike the map keys above, list elements are enum members, so the original word is lost: FLY
  // is written back as the fallback's wire value. Saving a role that was read with unknown
  // permissions therefore changes it.
  it('reads a permission list with an unknown key as the fallback member and writes it back as such', () => {
    const r = reg.deserialize({ permissions: ['LIST_CONTACTS', 'FLY'], audience: 'robots', systemKey: 'owner' }, HandlersRoleResponse);
    expect(r.permissions).toEqual([
      AuthOrganizationAccessLevel.OrganizationAccessLevelListContacts,
      AuthOrganizationAccessLevel.unknownDefaultOpenApi,
    ]);
    expect(r.audience?.name).toBe('unknownDefaultOpenApi');
    expect(reg.serialize(r, HandlersRoleResponse)).toEqual({
      audience: 'unknown_default_open_api',
      permissions: ['LIST_CONTACTS', 'unknown_default_open_api'],
      systemKey: 'owner',
    });
  });

  it('fails a permission answer whose global rights are not a list', () => {
    // A single text is not wrapped into a list; it fails the whole answer.
    expect(() => reg.deserialize({ globalAccess: 'MANAGE_SELF_USER' }, HandlersOrgPermissionsResponse)).toThrow();
    expect(reg.serialize(reg.deserialize({}, HandlersOrgPermissionsResponse), HandlersOrgPermissionsResponse)).toEqual({});
  });

  it('knows the four system roles by id', () => {
    // The ids are spelled out instead of taken from SystemRoleIds, so a changed constant shows up
    // here. The order of the list is checked as well.
    expect(systemRoles().map((r) => [r.id, r.name, r.isSystem])).toEqual([
      ['00000000-0000-0000-0000-000000000001', 'Owner', true],
      ['00000000-0000-0000-0000-000000000002', 'Admin', true],
      ['00000000-0000-0000-0000-000000000003', 'Member', true],
      ['00000000-0000-0000-0000-000000000004', 'Full data access', true],
    ]);
    expect(systemRoleName('00000000-0000-0000-0000-000000000005')).toBeUndefined();
  });
});

describe('navigation', () => {
  // Entries nest one level only: the child type has no children key, so the item labelled 'deep'
  // is dropped on reading and missing on writing. The unknown app and built-in key each turn into
  // the fallback member.
  it('drops the children of a child, reads unknown values as the fallback member, and writes them back so', () => {
    const n = reg.deserialize(
      {
        app: 'watch',
        entries: [
          { kind: 'group', label: 'Work', children: [{ builtInKey: 'ai', children: [{ label: 'deep' }] }, { builtInKey: 'warp' }] },
        ],
      },
      HandlersNavigationResponse,
    );
    const child = n.entries![0].children![0];
    expect(HandlersNavigationItemResponse.is(child)).toBe(true);
    expect(reg.serialize(n, HandlersNavigationResponse)).toEqual({
      app: 'unknown_default_open_api',
      entries: [{ children: [{ builtInKey: 'ai' }, { builtInKey: 'unknown_default_open_api' }], kind: 'group', label: 'Work' }],
    });
  });

  it('reads an icon whose name is unknown or not a text as the fallback member, and fails on a broken theme', () => {
    expect(reg.deserialize({ name: 'plumbing' }, ModelsIconConfig).name?.name).toBe('IconNamePlumbing');
    expect(reg.deserialize({ name: 'rocket' }, ModelsIconConfig).name?.name).toBe('unknownDefaultOpenApi');
    // A number in place of the icon name is tolerated, although the same mistake in an
    // organisation's name fails that record. The wrongly typed colour below is inside a nested
    // theme and fails the icon.
    expect(reg.deserialize({ name: 7, imageUrl: 'https://a.test/i.svg' }, ModelsIconConfig).name?.name).toBe('unknownDefaultOpenApi');
    expect(() => reg.deserialize({ light: { color: 1 } }, ModelsIconConfig)).toThrow();
  });
});
