// The fields of a dealer's enterprise invoice below its title, with their
// limits: the invoice form and a bill's invoice popup list the same ones.
import type { TitleField } from '@/components/invoiceTitle/titleRules'

export interface InvoiceField {
  key: TitleField
  label: string
  placeholder: string
  max: number
  required?: boolean
}

/** The e-mail takes an ordinary address; the remark is printed on the invoice. */
export const INVOICE_FIELDS: readonly InvoiceField[] = Object.freeze([
  { key: 'taxpayerNum', label: '公司税号', placeholder: '必填 纳税人识别号', max: 20, required: true },
  { key: 'email', label: '收票邮箱', placeholder: '必填 用于发送电子发票', max: 50, required: true },
  { key: 'address', label: '联系地址', placeholder: '选填', max: 50 },
  { key: 'phone', label: '联系电话', placeholder: '选填', max: 12 },
  { key: 'bankName', label: '开户银行', placeholder: '选填', max: 100 },
  { key: 'bankAccount', label: '开户账号', placeholder: '选填', max: 50 },
  { key: 'remark', label: '备注', placeholder: '选填 该内容将会打印在发票备注栏处', max: 200 },
])
