// The agency form's checks, in the order the page makes them, and the texts
// of an application's state.

export interface AgencyForm {
  name: string
  phone: string
  company: string
  email: string
  region: string
  regionCode: string
}

const EMAIL = /^[A-Za-z0-9_-]+@[A-Za-z0-9_-]+(\.[A-Za-z0-9_-]+)+/

export function agencyFormError(f: AgencyForm): string | null {
  if (f.name === '') return '请输入您的姓名'
  if (f.phone === '') return '请输入您的手机号'
  if (f.company === '') return '请输入您的企业'
  if (f.phone.length !== 11) return '请输入正确的手机号'
  if (f.email !== '' && !EMAIL.test(f.email)) return '请输入正确的邮箱地址'
  if (f.region === '' || f.regionCode === '') return '请选择您的所在区域'
  return null
}

export const DEAL_TEXT: Readonly<Record<string, string>> = { '0': '待审批', '1': '通过', '2': '拒绝', '-1': '已取消' }

export const DEAL_TABS = [
  { name: '全部', deal: '' },
  { name: '未审批', deal: '0' },
  { name: '通过', deal: '1' },
  { name: '拒绝', deal: '2' },
  { name: '已取消', deal: '-1' },
] as const
