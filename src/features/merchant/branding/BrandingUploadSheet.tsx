/** The sheet that uploads one of the branding's images; the file it stores is applied on save. */
import { config } from '../../../config';
import type { HandlersMerchantBrandingResponse } from '../../../openapi/model/merchantBranding';
import { usePlatform } from '../../../services/scope';
import { useServices } from '../scope';
import { AvatarUploadSheet } from '../../../widgets/avatar/AvatarUploadSheet';
import { avatarFiles } from '../../../services/files/avatarUpload';
import { safeServerUrl } from '../invoiceRules';
import { ASSETS, type AssetKind } from './brandingForm';

/**
 * One component serves the icon, the logo and the header logo: the asset's `url` key picks which
 * stored address to show. Where there is no address to show, the sheet gets null. The byte limit,
 * 524288, is 512 × 1024 and so agrees with the "under 512 KB" of the hints in `ASSETS`; the two
 * must be changed together. The organisation id is passed as a function, so it is read when asked
 * for and not fixed at render.
 */
export function BrandingUploadSheet({
  asset: uploadAsset,
  branding,
  onClose,
  onUploaded,
}: {
  asset: (typeof ASSETS)[number];
  branding: HandlersMerchantBrandingResponse | null;
  onClose: () => void;
  /**
   * Gets the kind along with the file id, because the id alone does not tell which image it
   * belongs to.
   */
  onUploaded: (kind: AssetKind, fileId: string) => void;
}) {
  const services = useServices();
  const platform = usePlatform();
  return (
    <AvatarUploadSheet
      open
      onClose={onClose}
      kind="organization"
      imageUrl={safeServerUrl(branding?.[uploadAsset.url], config.apiBaseUrl) ?? null}
      name={uploadAsset.uploadTitle}
      cropSquare
      maxUploadBytes={524288}
      maxUploadDimension={1024}
      organizationId={() => services.organizations.currentOrganizationId}
      files={avatarFiles({
        client: services.merchant.api.client,
        serializers: services.merchant.api.serializers,
        logger: platform.logger,
      })}
      picker={platform.mediaPicker}
      logger={platform.logger}
      onUploaded={async (fileId) => onUploaded(uploadAsset.kind, fileId)}
    />
  );
}
