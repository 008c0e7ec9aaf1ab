/** The phone's pickers and viewer as the files card of a contact or company page uses them. */
import type { Platform } from '../../platform';
import { validatorMimeType } from '../../widgets/files/fileValidator';
import type { RecordFileRules, RecordFileTools } from '../../widgets/records/RecordFilesSection';

/**
 * Returns the message to show, or null when the file may be attached. Size is judged before type,
 * so a file that fails both is refused for its size; one of exactly maxBytes passes.
 */
function refusal(file: File, rules: RecordFileRules): string | null {
  if (file.size > rules.maxBytes) return `The file is too large (at most ${Math.round(rules.maxBytes / 1024 / 1024)} MB).`;
  // The browser leaves a file's type empty when it cannot tell it; the name decides then.
  const type = file.type || validatorMimeType(file.name);
  return rules.allowedTypes.includes(type) ? null : 'This type of file cannot be attached.';
}

export function recordFileTools(platform: Platform): RecordFileTools {
  return {
    pick: (source) => (source === 'document' ? platform.mediaPicker.pickDocument() : platform.mediaPicker.pickImage(source)),
    check: refusal,
    open: (file) => {
      if (file.url) void platform.urlLauncher.open(file.url);
    },
  };
}
