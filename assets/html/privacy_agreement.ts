/**
 * The registration agreement and privacy policy shown before the first use.
 * Bundled with the app so it shows offline and before any server is configured.
 * Its text is in the app's own system font stack, so it reads like the
 * dialogs around it (the decline alert among them).
 */
export const PRIVACY_AGREEMENT_HTML = `<!DOCTYPE html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>注册协议及隐私</title>
<style>
  body { margin: 0; padding: 12px 16px 20px; font-family: -apple-system, BlinkMacSystemFont, "Segoe UI", Roboto, Helvetica, Arial, sans-serif;
         font-size: 14px; line-height: 1.7; color: #333; background: #fff; }
  h2 { font-size: 15px; margin: 16px 0 6px; color: #1a1a1a; }
  p { margin: 0 0 8px; }
  strong { color: #1a1a1a; }
</style>
</head>
<body>
<p>欢迎使用Zelvo上门！在您使用我们的服务前，请仔细阅读并充分理解本协议及隐私政策的全部内容，<strong>特别是加粗的条款</strong>。您点击“同意”即表示您已阅读并同意本协议及隐私政策。</p>
<h2>一、我们收集的信息</h2>
<p>1. 注册与登录：您的手机号码，用于创建账号、登录和接收验证码。</p>
<p>2. 预约与下单：联系人、联系电话、服务地址和门牌号，用于安排上门服务和配送备件。</p>
<p>3. 位置信息：在您授权后获取大致位置，用于推荐所在城市的服务和填写地址；您可以随时在系统设置中关闭。</p>
<p>4. 设备信息：设备型号、系统版本、应用版本和设备标识，用于保障账号安全、排查故障和统计使用情况。</p>
<h2>二、我们如何使用信息</h2>
<p>我们仅在提供服务所必需的范围内使用您的信息：完成预约、支付、售后、消息通知与客户服务。<strong>未经您的同意，我们不会将您的个人信息用于其他目的。</strong></p>
<h2>三、第三方服务</h2>
<p>为实现消息推送、统计分析、定位、崩溃分析和支付等功能，我们会接入必要的第三方服务。只有在您同意本政策后，这些服务才会启动。</p>
<h2>四、信息的存储与保护</h2>
<p>您的信息存储在中华人民共和国境内，我们采用加密传输和访问控制等措施保护您的信息安全，登录凭证仅保存在您设备的安全存储中。</p>
<h2>五、您的权利</h2>
<p>您可以查询、更正您的个人资料和地址，关闭个性化推荐和消息推送，也可以申请注销账号。注销后我们将删除或匿名化处理您的个人信息，法律法规另有规定的除外。</p>
<h2>六、未成年人保护</h2>
<p>若您是未满十四周岁的未成年人，请在监护人的陪同下阅读本政策，并在取得监护人同意后使用我们的服务。</p>
<h2>七、联系我们</h2>
<p>如您对本协议或隐私政策有任何疑问，可通过应用内“我的 - 帮助与反馈”与我们联系，我们将在十五个工作日内答复。</p>
</body>
</html>
`;
