import { useRouter } from '../route/router-context';
import { textStyleCss, textStyle } from '../theme/type-scale';
import { useI18n } from '../utils/localization';
import { PlatformUtils } from '../utils/platform';
import { Icon } from './icon';

/** Title bar of the secondary screens: back arrow, centred title (the screen's heading), and a balancing box. */
export function Toolbar({ title }: { title: string }) {
  const router = useRouter();
  const i18n = useI18n();
  return (
    <header className="toolbar" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <button
        type="button"
        className="toolbar-back"
        aria-label={i18n.back}
        onClick={() => router.pop()}
        style={{ padding: 16, border: 0, background: 'none', color: 'inherit', cursor: 'pointer', display: 'flex' }}
      >
        <Icon svg={PlatformUtils.backIcon()} />
      </button>
      {/* Takes the focus when the screen opens (tabIndex -1: reachable by script, not by Tab); a title that wraps keeps clear of the top edge. */}
      <h1 className="page-heading" tabIndex={-1} style={{ ...textStyleCss(textStyle('titleLarge')), flex: 1, textAlign: 'center', margin: 0, paddingBlock: 8, minWidth: 0, overflowWrap: 'break-word' }}>
        {title}
      </h1>
      <div style={{ width: 56, flex: 'none' }} />
    </header>
  );
}
