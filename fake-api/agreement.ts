/** The user agreement and privacy policy page, served at /fake-api/agreement.html. */

const PAGE = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1">
<title>用户协议与隐私政策</title>
<style>
body { margin: 0; padding: 16px; font: 15px/1.7 sans-serif; color: #333; }
h1 { font-size: 20px; text-align: center; }
h2 { font-size: 16px; margin-top: 20px; }
</style>
</head>
<body>
<h1>用户协议与隐私政策</h1>
<p>欢迎使用青柘燃气配送服务。在使用本应用前，请您仔细阅读本协议。</p>
<h2>一、服务内容</h2>
<p>本应用为您提供瓶装燃气的下单、配送、钢瓶押金与安全检测等服务。</p>
<h2>二、账号安全</h2>
<p>请妥善保管您的账号和密码，不要将验证码告诉他人。因您保管不善造成的损失由您自行承担。</p>
<h2>三、个人信息</h2>
<p>为完成配送，我们会收集您的手机号、收货地址和定位信息，仅用于提供本服务，不会出售给第三方。</p>
<h2>四、安全用气</h2>
<p>请在通风良好的地方使用燃气，发现漏气请立即关闭阀门并联系客服。</p>
</body>
</html>
`;

/**
 * Builds a new Response on every call because a body can be read only once. The policy blocks all
 * loading and scripts by default and makes an exception for inline styles, which the page's own
 * style block needs. With nosniff the browser keeps to the declared HTML type.
 */
export function serveAgreement(): Response {
  return new Response(PAGE, {
    headers: {
      'Content-Type': 'text/html; charset=utf-8',
      'Content-Security-Policy': "default-src 'none'; style-src 'unsafe-inline'",
      'X-Content-Type-Options': 'nosniff',
    },
  });
}
