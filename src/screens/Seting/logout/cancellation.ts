import { buildUrl } from '@/platform/navigation'
import { ROUTES } from '@/routes'
import { cancellationAgreementUrl } from '@/utils/companyPages'

// The cancellation page's texts and its agreement link, apart from the view.

export const CANCEL_CONDITIONS = [
  { title: '账号财产结清', text: '账户余额需清零、若有剩余需使用完' },
  { title: '账号近期不存在交易', text: '订单全部已完成，且完成时间距今超过15天' },
  {
    title: '相关权益主动放弃确认',
    text: '积分、代金券、会员/超级会员、订单数据等，在账号注 销后，将视为主动放弃并清除。',
  },
] as const

export const CANCEL_CONFIRM = { title: '提示', content: '是否确认注销该账号！' }
export const AGREEMENT_TIP = '请先阅读并选择注销协议'

export const agreementPageUrl = buildUrl(ROUTES.webView, { title: '注销协议', url: cancellationAgreementUrl })
