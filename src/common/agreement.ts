// The agreement site: the service agreement and the privacy policies shown by the policy page.
import { appOrigin, buildRoute } from '@/runtime'
import { apiHost } from './config'
import { parseSecureAddress } from './safeContent'
import { env } from '@/common/env'

/** Base address of the agreement site (a setting; by default the documents of the API host). */
export function agreementSite(): string {
  const raw = (env.VITE_AGREEMENT_SITE || `${apiHost}/agreement`).replace(/\/+$/, '')
  return /^https?:\/\//i.test(raw) ? raw : `${appOrigin()}${raw.startsWith('/') ? '' : '/'}${raw}`
}

/**
 * Whether the policy page may load an address: a document of the agreement site over https
 * (plain http only on this machine, where the sample server stands in for the site).
 */
export function isAgreementAddress(address: string): boolean {
  const url = parseSecureAddress(address)
  if (!url) return false
  let site: URL
  try {
    site = new URL(agreementSite())
  } catch {
    return false
  }
  if (url.origin !== site.origin || url.username || url.password) return false
  const base = site.pathname.replace(/\/+$/, '')
  return url.pathname.startsWith(`${base}/`)
}

export interface PolicyLink {
  title: string
  url: string
}

/** The privacy statement at `doc` of the agreement site; `child` gives the children's variant. */
export function privacyPolicy(doc: '/PrivatePolicySchool' | '/PrivatePolicy', child = false): PolicyLink {
  return child
    ? { title: '儿童隐私政策', url: `${agreementSite()}${doc}/child/` }
    : { title: '隐私政策', url: `${agreementSite()}${doc}` }
}

export function serviceAgreement(): PolicyLink {
  return { title: '服务协议', url: `${agreementSite()}/DevSupportSchool` }
}

/** The policy page's route for a document: the address goes in as one URI component. */
export function policyRoute(link: PolicyLink): string {
  return buildRoute('/pages/home/policy', { title: link.title, url: link.url })
}
