/** Traditional Chinese texts. "zanwushuju" is not here: the English text answers it. */
export const zhTW: Readonly<Record<string, string>> = {
  tab1: '錢包',
  tab2: '兌換',
  tab3: 'DApp',
  tab4: '我的',
  hangqing: '行情',
  banbengengxin: '版本更新',
  lijishengji: '立即升級',
  zanbushengji: '暫不升級',
  wenxintishi: '溫馨提示',
  wangluohuanjingtanchuangtishineirong:
    '您當前所在的網絡環境訪問受限，我們的服務暫不向部分國家和地區提供。\n\n因當地法律法規導致的訪問問題屬於不可抗力，敬請諒解。',
  wozhidaole: '我知道了',
  dinge: '第%s個',
  daoruwanchengtishi: '導入完成,%s個成功,%s個已存在或導入失敗',
  fenzhong: '分钟',
  swap_select_to_token_tips: '请选择接收币对',
  lan: '繁體中文',
};
