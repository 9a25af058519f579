/**
 * Simplified Chinese texts. "fenzhong" and "swap_select_to_token_tips" are not
 * here on purpose: the "zh_TW" texts answer them. "Pool" stands only here.
 */
export const zhCN: Readonly<Record<string, string>> = {
  tab1: '钱包',
  tab2: '兑换',
  tab3: 'DApp',
  tab4: '我的',
  hangqing: '行情',
  zanwushuju: '暂无数据',
  banbengengxin: '版本更新',
  lijishengji: '立即升级',
  zanbushengji: '暂不升级',
  wenxintishi: '温馨提示',
  wangluohuanjingtanchuangtishineirong:
    '您当前所在的网络环境访问受限，我们的服务暂不向部分国家和地区提供。\n\n因当地法律法规导致的访问问题属于不可抗力，敬请谅解。',
  wozhidaole: '我知道了',
  dinge: '第%s个',
  daoruwanchengtishi: '导入完成,%s个成功,%s个已存在或导入失败',
  saoma: '扫码',
  fuzhichenggong: '复制成功',
  chongxinjiazai: '重新加载',
  fuzhilianjie: '复制链接',
  wodeqianbao: '我的钱包',
  lan: '简体中文',
  Pool: '资金池',
  chongfutianjia: '重复添加',
  caozuoshibai: '操作失败',
  yingyongqidongshibai: '应用启动失败',
  chongshi: '重试',
  dangqianbanbenzanbuzhichi: '当前版本暂不支持',
  xiazaidizhiwuxiao: '下载地址无效',
};
