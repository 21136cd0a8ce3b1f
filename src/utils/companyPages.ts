import { settingAddress } from '@/platform/address'

// Pages of the company's web site that the app links to; each a plain address without a query,
// since the web view takes it as one query value.

const COMPANY_WEB_URL = settingAddress(import.meta.env.VITE_COMPANY_WEB_URL)

export const userAgreementUrl = `${COMPANY_WEB_URL}/UserAgreement.html`
export const privacyPolicyUrl = `${COMPANY_WEB_URL}/Privacy.html`
export const consumerRightsUrl = `${COMPANY_WEB_URL}/TransactionDisputeResolutionAgreement.html`
export const cancellationAgreementUrl = `${COMPANY_WEB_URL}/CancellationAgreement.html`
/** The supplier sign-up home page on the company's web server. */
export const supplierHomeUrl = `${COMPANY_WEB_URL}/h5/#/hFive/supplierHome`
