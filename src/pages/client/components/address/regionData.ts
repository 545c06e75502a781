// The region list that the region picker offers: provinces, cities and
// counties by six-digit administrative code, in the picker's own shape. A
// short list is enough for the demo; a county code begins with its city's
// four digits and its province's two.

export interface AreaList {
  province_list: Record<string, string>
  city_list: Record<string, string>
  county_list: Record<string, string>
}

export const areaList: AreaList = {
  province_list: {
    '110000': '北京市',
    '310000': '上海市',
    '330000': '浙江省',
    '440000': '广东省',
  },
  city_list: {
    '110100': '北京市',
    '310100': '上海市',
    '330100': '杭州市',
    '330200': '宁波市',
    '440100': '广州市',
    '440300': '深圳市',
  },
  county_list: {
    '110101': '东城区',
    '110102': '西城区',
    '110105': '朝阳区',
    '310101': '黄浦区',
    '310104': '徐汇区',
    '310115': '浦东新区',
    '330102': '上城区',
    '330105': '拱墅区',
    '330106': '西湖区',
    '330108': '滨江区',
    '330110': '余杭区',
    '330203': '海曙区',
    '330212': '鄞州区',
    '440104': '越秀区',
    '440106': '天河区',
    '440304': '福田区',
    '440305': '南山区',
  },
}

/** Province, city and county names of a county code; undefined for a code not in the list. */
export function regionNames(code: string): [string, string, string] | undefined {
  const county = areaList.county_list[code]
  const city = areaList.city_list[code.slice(0, 4) + '00']
  const province = areaList.province_list[code.slice(0, 2) + '0000']
  return county && city && province ? [province, city, county] : undefined
}
