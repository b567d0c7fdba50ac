/*
 * Draws a tick box with links to two documents. The tick is kept in the agreeUserAndPrivacyDoc
 * slice instead of in the component, so it outlives an unmount and other code can read it from the
 * store. The links open their page through the page router.
 */
import type { KeyboardEvent, MouseEvent } from 'react';
import { AC } from '../../core/net/config';
import type { PageRouter } from '../../core/ui/router';
import { settings } from '../../core/settings';
import { updateSlice, useSlice } from '../../core/state/store';
import { SvgIcon } from '../../core/ui/SvgIcon';

export interface AgreeUserDocProps {
  pageRouter: PageRouter;
}

/**
 * The keys are the names open accepts, checked by the compiler through keyof typeof. A further
 * document needs an entry here and a link in the text below.
 */
const DOCS = {
  user: { path: '/json/user_doc.html', title: '用户协议' },
  privacy: { path: '/json/privacy.html', title: '隐私政策' },
} as const;

const linkStyle = { color: 'var(--f7-theme-color, #3e7def)' };

/** The tick for the user agreement and the privacy policy, with links to both. */
export function AgreeUserDoc({ pageRouter }: AgreeUserDocProps) {
  const { check } = useSlice('agreeUserAndPrivacyDoc');
  // The box passes the opposite of the check it was drawn with, and the new value comes back
  // through useSlice.
  const setCheck = (next: boolean) => void updateSlice('agreeUserAndPrivacyDoc', { check: next });
  // Returns a handler, so open('user') during rendering opens nothing yet. The key handlers call
  // the result themselves, as in open('user')(e), once Enter is confirmed.
  const open = (doc: keyof typeof DOCS) => (_e: MouseEvent | KeyboardEvent) => {
    const { path, title } = DOCS[doc];
    // CONFIG_SITE and the path are joined as they are, which is why the paths start with a slash.
    pageRouter.navigate('/file-out-links/', { props: { url: `${settings.CONFIG_SITE}${path}`, title } });
  };
  return (
    <div
      className="agree-user-doc"
      style={{ display: 'flex', alignItems: 'center', height: 20, fontSize: 13 }}
    >
      <span
        className={`agree-box${check ? ' agree-box-checked' : ''}`}
        role="checkbox"
        aria-checked={check}
        aria-label="同意用户协议和隐私政策"
        tabIndex={0}
        onClick={() => setCheck(!check)}
        onKeyDown={(e) => e.key === ' ' && setCheck(!check)}
        style={{
          display: 'flex',
          alignItems: 'center',
          justifyContent: 'center',
          width: 20,
          height: 20,
          marginRight: 6,
        }}
      >
        {check ? (
          <SvgIcon iconName="actionanzhifangxuanzeguanli1" iconColor={AC.APP_CONFIG.THEME} iconSize={20} />
        ) : (
          <span
            style={{
              width: 18,
              height: 18,
              border: '1px solid #ccc',
              boxSizing: 'border-box',
              borderRadius: 2,
            }}
          />
        )}
      </span>
      <span className="agree-text" onClick={() => setCheck(false)} style={{ color: '#666' }}>
        我已阅读并同意
        <span
          role="link"
          tabIndex={0}
          className="agree-link-user"
          style={linkStyle}
          onClick={open('user')}
          onKeyDown={(e) => e.key === 'Enter' && open('user')(e)}
        >
          《用户协议》
        </span>
        和
        <span
          role="link"
          tabIndex={0}
          className="agree-link-privacy"
          style={linkStyle}
          onClick={open('privacy')}
          onKeyDown={(e) => e.key === 'Enter' && open('privacy')(e)}
        >
          《隐私政策》
        </span>
      </span>
    </div>
  );
}

export default AgreeUserDoc;
