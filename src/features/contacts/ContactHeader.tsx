import ButtonBase from '@mui/material/ButtonBase';
import CameraAlt from '@mui/icons-material/CameraAlt';
import type { HandlersContactResponse } from '../../openapi/model';
import { ActorAvatar, avatarFromContact } from '../../widgets/ActorAvatar';
import { themeClasses } from '../../widgets/themeClasses';
import { RecordHeader } from '../../widgets/records/RecordHeader';
import { contactHeaderMeta } from './contactHeaderMeta';

/**
 * The avatar's box and its camera badge: one class each, written once, rather than a box and an icon
 * button of their own styles (the badge alone would write a dozen rules as the page first opens).
 * The badge's rules outrank the button's own, which it keeps beside them.
 */
const useContactHeaderClasses = themeClasses(
  'contact-header',
  (t) => ({
    avatar: { position: 'relative', alignSelf: 'flex-start' },
    badge: {
      '&&': {
        position: 'absolute',
        right: -6,
        bottom: -6,
        width: 28,
        height: 28,
        borderRadius: '50%',
        backgroundColor: t.palette.primary.main,
        color: t.palette.primary.contrastText,
        border: `2px solid ${t.palette.background.paper}`,
        transition: t.transitions.create('background-color', { duration: t.transitions.duration.shortest }),
      },
      '&&:hover': { backgroundColor: t.palette.primary.dark },
      '&& > svg': { fontSize: 16 },
    },
  }),
  { merge: false },
);

/** The avatar with its camera badge, the name and the line of dates. */
export function ContactHeader({ contact, onAvatar }: { contact: HandlersContactResponse; onAvatar: () => void }) {
  const classes = useContactHeaderClasses();
  return (
    <RecordHeader
      avatar={
        <div className={classes.avatar}>
          <ActorAvatar {...avatarFromContact(contact)} kind="contact" radius={40} />
          <ButtonBase aria-label="Upload avatar" centerRipple focusRipple onClick={onAvatar} className={classes.badge}>
            <CameraAlt />
          </ButtonBase>
        </div>
      }
      title={contact.fullName || 'Unknown'}
      meta={contactHeaderMeta(contact, new Date())}
    />
  );
}
