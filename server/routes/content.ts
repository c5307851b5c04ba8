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

/** A card's rounded ground in its two colours, with rings at its right in its light colour. */
function cardGround(width: number, height: number, from: string, to: string, light: string): string {
  return `<defs><linearGradient id="g" x1="0" y1="0" x2="1" y2="1"><stop offset="0" stop-color="${from}"/><stop offset="1" stop-color="${to}"/></linearGradient>
<clipPath id="c"><rect width="${width}" height="${height}" rx="24"/></clipPath></defs>
<g clip-path="url(#c)"><rect width="${width}" height="${height}" fill="url(#g)"/>
<circle cx="${width - 40}" cy="${height * 0.2}" r="${height * 0.55}" fill="none" stroke="${light}" stroke-opacity="0.25" stroke-width="18"/>
<circle cx="${width - 10}" cy="${height * 0.95}" r="${height * 0.4}" fill="${light}" fill-opacity="0.12"/></g>`
}

/** A grade's card on the privileges page: the grade's name on its own colours. */
function gradeCard(grade: string, from: string, to: string, ink: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="620" height="300" viewBox="0 0 620 300">
${cardGround(620, 300, from, to, ink)}
<text x="48" y="110" font-size="52" font-weight="bold" fill="${ink}" font-family="sans-serif">${grade}</text>
<text x="50" y="160" font-size="24" letter-spacing="6" fill="${ink}" fill-opacity="0.7" font-family="sans-serif">MEMBER</text></svg>`
}

/**
 * The personal center's member card: a background only, since the shop's name and grade stand over its
 * upper left and the upgrade button over its lower right.
 */
function memberCard(from: string, to: string, light: string): string {
  return `<svg xmlns="http://www.w3.org/2000/svg" width="690" height="300" viewBox="0 0 690 300">
${cardGround(690, 300, from, to, light)}</svg>`
}

const PICTURES: Record<string, string> = {
  'picture/logo/retailer_logo.png': picture('青禾', MAIN),
  'picture/putong.png': gradeCard('普通会员', '#5d6470', '#3a3f47', '#ffffff'),
  'picture/huangjin.png': gradeCard('黄金会员', '#e9c27a', '#b8863b', '#5a3a12'),
  'picture/bojin.png': gradeCard('铂金会员', '#9aa7bb', '#5f6d84', '#ffffff'),
  'picture/zuanshi.png': gradeCard('钻石会员', '#3d4a7a', '#1c2340', '#ffe2b3'),
  'picture/myputong.png': memberCard('#4a4f59', '#33363d', '#e8c48a'),
  'picture/myhuangjin.png': memberCard('#c99a4b', '#8c6427', '#fff1d6'),
  'picture/mybojin.png': memberCard('#7e8aa0', '#4d586b', '#ffffff'),
  'picture/myzuanshi.png': memberCard('#2f3a63', '#161b31', '#ffe2b3'),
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
