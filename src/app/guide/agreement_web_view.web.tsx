import React from 'react';
import { PRIVACY_AGREEMENT_HTML } from '../../../assets/html/privacy_agreement';

const frameStyle: React.CSSProperties = { flex: 1, width: '100%', height: '100%', border: 'none', backgroundColor: '#FFFFFF' };

/** The bundled agreement text in an inline frame of the browser build. */
export function AgreementWebView() {
  return <iframe data-testid="agreement-web-view" title="注册协议及隐私" srcDoc={PRIVACY_AGREEMENT_HTML} style={frameStyle} />;
}
