/**
 * The content host: the privacy policy, the user agreement, the rule pages and the pictures that the
 * app's settings name. Without a gateway the app takes them from here, so every page it opens shows
 * something on this machine. The texts are the stand-in's own short versions.
 */
import { CONTENT_PATH, defineRoutes } from '../routing'

const MAIN = '#13AF82'

function page(title: string, paragraphs: string[]): string {
  const body = paragraphs.map((p) => `<p>${p}</p>`).join('\n')
  return `<!doctype html>
<html lang="zh-CN"><head><meta charset="utf-8" /><meta name="viewport" content="width=device-width, initial-scale=1" />
<title>${title}</title>
<style>body{margin:0;padding:16px;font:15px/1.7 -apple-system,'PingFang SC',sans-serif;color:#333}h1{font-size:19px;color:${MAIN}}</style>
</head><body><h1>${title}</h1>
${body}
</body></html>`
}

const PAGES: Record<string, string> = {
  'qinghe-doc/retailer_privacy.html': page('青禾店助隐私政策', [
    '青禾店助重视您的个人信息和隐私保护。本政策说明我们在您使用本应用时收集哪些信息、如何使用以及您享有的权利。',
    '我们仅收集为您提供收银、订单、店铺管理等服务所必需的信息，包括手机号、店铺信息和交易记录。',
    '未经您的同意，我们不会向第三方提供您的个人信息，法律法规另有规定的除外。',
    '您可以在“设置”中清除缓存、退出登录或申请注销账号。',
  ]),
  'qinghe-doc/retailer_sla.html': page('青禾店助用户协议', [
    '欢迎使用青禾店助。本协议是您与本应用之间关于使用本服务的约定。',
    '您应妥善保管账号和验证码，对账号下的操作负责。',
    '请合法经营，遵守卷烟销售等相关法律法规。',
  ]),
  'qinghe/memberRule.html': page('会员规则', ['会员等级按店铺的经营数据评定，等级有效期内享受对应权益。']),
  'qinghe/activityrule.html': page('活动规则', ['活动期间扫码销售可参与排行，按排名领取奖品。']),
  'qinghe/gearurl.html': page('规则说明', ['具体规则以活动页面说明为准。']),
  'qinghe/groupurl.html': page('团购规则', ['团购商品按活动规定的时间和数量成团，未成团的订单将原路退款。']),
}

function picture(label: string, colour: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="160" height="160" viewBox="0 0 160 160">
<rect width="160" height="160" rx="32" fill="${colour}"/>
<text x="80" y="98" font-size="44" text-anchor="middle" fill="#fff" font-family="sans-serif">${label}</text></svg>`
}

const PICTURES: Record<string, string> = {
  'picture/logo/retailer_logo.png': picture('青禾', MAIN),
  'picture/putong.png': picture('普通', '#8a8f99'),
  'picture/huangjin.png': picture('黄金', '#d4a23c'),
  'picture/bojin.png': picture('铂金', '#7b8ca6'),
  'picture/zuanshi.png': picture('钻石', '#5b6ee1'),
  'picture/myputong.png': picture('普通', '#8a8f99'),
  'picture/myhuangjin.png': picture('黄金', '#d4a23c'),
  'picture/mybojin.png': picture('铂金', '#7b8ca6'),
  'picture/myzuanshi.png': picture('钻石', '#5b6ee1'),
  // The privileges' icons that the membership stand-in names.
  'picture/power/cashier.png': picture('收银', MAIN),
  'picture/power/goods.png': picture('商品', '#3b8fd9'),
  'picture/power/online.png': picture('网店', '#f08c2e'),
  'picture/power/analysis.png': picture('分析', '#7b5bd6'),
  'picture/power/group.png': picture('团购', '#e5534b'),
  'picture/power/gift.png': picture('礼包', '#d4a23c'),
  'picture/power/service.png': picture('客服', '#2e9c9c'),
}

export default defineRoutes((app) => {
  app.get(`${CONTENT_PATH}/*`, async (req, reply) => {
    const name = (req.params as { '*': string })['*']
    const html = Object.hasOwn(PAGES, name) ? PAGES[name] : undefined
    if (html) return reply.type('text/html; charset=utf-8').send(html)
    const svg = Object.hasOwn(PICTURES, name) ? PICTURES[name] : undefined
    // The pictures keep the names the settings give them; the browser reads the type, not the name.
    if (svg) return reply.type('image/svg+xml').header('x-content-type-options', 'nosniff').send(svg)
    return reply.code(404).type('text/plain; charset=utf-8').send('Not Found')
  })
})
