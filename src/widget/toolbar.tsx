import { useRouter } from '../route/router-context';
import { textStyleCss, textStyle } from '../theme/type-scale';
import { PlatformUtils } from '../utils/platform';
import { Icon } from './icon';

/** Title bar of the secondary screens: back arrow, centred title, and a balancing box. */
export function Toolbar({ title }: { title: string }) {
  const router = useRouter();
  return (
    <div className="toolbar" style={{ display: 'flex', alignItems: 'center', flex: 'none' }}>
      <button
        type="button"
        className="toolbar-back"
        onClick={() => router.pop()}
        style={{ padding: 16, border: 0, background: 'none', color: 'inherit', cursor: 'pointer', display: 'flex' }}
      >
        <Icon svg={PlatformUtils.backIcon()} label="Back" />
      </button>
      <h1 style={{ ...textStyleCss(textStyle('titleLarge')), flex: 1, textAlign: 'center', margin: 0 }}>{title}</h1>
      <div style={{ width: 56, flex: 'none' }} />
    </div>
  );
}
