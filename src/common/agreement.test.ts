/*
 * Checks which addresses the policy page may load and that a document's address survives the trip
 * through the page's route. The accepted addresses are built from `agreementSite()`, so the cases
 * follow whatever site is configured.
 */
import { describe, expect, it } from 'vitest'
import { agreementSite, isAgreementAddress, policyRoute, privacyPolicy } from './agreement'
import { parseQuery } from '@/runtime'

describe('agreement site addresses', () => {
  const site = agreementSite()

  it.each([
    [`${site}/DevSupportSchool`, true],
    [`${site}/PrivatePolicySchool?from=app&v=2`, true],
    ['https://agreement.example.cn/PrivatePolicySchool', false],
    [`${site.replace('/agreement', '')}/other/page`, false],
    ['javascript:alert(1)', false],
    ['ftp://localhost/agreement/x', false],
    ['/agreement/DevSupportSchool', false],
  ])('%s may be loaded: %s', (address, allowed) => {
    expect(isAgreementAddress(address)).toBe(allowed)
  })

  it('passes the address to the policy page as one component that comes back whole', () => {
    const link = { title: '隐私政策', url: `${site}/PrivatePolicySchool?a=1&b=2` }
    const route = policyRoute(link)
    expect(route.startsWith('/pages/home/policy?')).toBe(true)
    // Everything after the first "?" is kept; if the inner address were not encoded, its "&b=2"
    // would come back as a separate key and the comparison would fail.
    expect(parseQuery(route.split('?').slice(1).join('?'))).toEqual(link)
  })

  it("knows the children's variant of the privacy statement", () => {
    expect(privacyPolicy('/PrivatePolicySchool', true)).toEqual({
      title: '儿童隐私政策',
      url: `${site}/PrivatePolicySchool/child/`,
    })
  })
})
