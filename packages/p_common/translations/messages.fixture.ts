/**
 * What the text table must hold, kept apart from the tables themselves: every key
 * by family in the one order all tables share, the gaps of each table, the
 * placeholders, the texts whose wording the app or its users rely on, and the
 * named exceptions of the language checks.
 */
export const localeNames = ['zh_CN', 'zh_TW', 'ar', 'en', 'ja', 'ko', 'tl', 'vi'] as const;
/**
 * The union is read off the `localeNames` array, so the array is the one place to add or drop a
 * table. It depends on the array's `as const`: without it the elements widen to `string`, this
 * type becomes plain `string`, and a misspelt table name in the records below would compile. With
 * a ninth name added, `gaps` and `tableSizes` stop compiling until they have an entry for it,
 * because they are full records. `extraKeys` and the inner records of `fixedTexts` are partial, so
 * they compile without the new table and have to be extended by hand.
 */
export type LocaleName = (typeof localeNames)[number];

/**
 * A family only groups keys. The other constants in this module refer to keys directly, so moving
 * a key to another family changes its place in the overall order but no lookup. That order is the
 * order of the families in `keyFamilies` and then of the keys within each one, which makes both
 * array positions part of the data; sorting either would change it. Both members are readonly for
 * the type checker only, as nothing here freezes the arrays at run time.
 */
export interface KeyFamily {
  /**
   * A free label: a new or misspelt one compiles, since the type is plain `string`. It is not a
   * prefix of the keys and cannot be worked out from them: `swa_confirmation` belongs to "swap"
   * without starting with `swap_`, and `buy` stands in "english" while `buypan` stands in
   * "phrase". The keys of `pinyinExceptions` and `pinyinTypos` come from the "phrase" family, so a
   * romanised key filed elsewhere would be split from the group those two records describe.
   */
  readonly family: string;
  /**
   * Keys are case-sensitive: `Buy` and `buy` are two entries, and so are `Sell` and `sell`. The
   * type accepts duplicates and typos. A key added here also touches the counts, because size plus
   * gaps gives the same total for each table: `zh_CN` has 557 + 2 = 559, `zh_TW` 547 + 12 = 559,
   * `en` 548 + 11 = 559 and `ar` 549 + 10 = 559. One more key therefore raises a table's number in
   * `tableSizes` by one, or joins that table's list in `gaps`. The keys of `pageKeys` are kept out
   * of these lists.
   */
  readonly keys: readonly string[];
}

/** Every key, family by family, in table order. */
export const keyFamilies: readonly KeyFamily[] = [
  // Romanised phrases of the simplified Chinese text.
  {
    family: 'phrase',
    keys: [
      'xuanzejiedian', 'xuanzewangluoheqianbao', 'dangqianwangluoweizhurutishi',
      'qianbaoanquanshengji', 'quanxuan', 'daibibiaozhun', 'zanwubaojia', 'quanbuzaishou',
      'zongjiaoyie', 'chiyouzhe', 'dibanjia', 'tianjia', 'zanbushengji', 'lijishengji',
      'siyaoshuruyouwu', 'qianbaoyicunzai', 'qingshuruzhujicihuosiyao', 'yuyan', 'anquan',
      'mimazhifu', 'xiugaimima', 'guanyu', 'changjianwenti', 'yonghuxieyi', 'yinsizhengce',
      'guanzhuwomen', 'shezhi', 'saoma', 'shoukuan', 'zhuanzhang', 'duihuan', 'daibi', 'cangpin',
      'saomiaoerweimaxiangwozhifu', 'xuanzeqianbao', 'tianjiaqianbao', 'xuanzezhuanzhangbizhong',
      'fasong', 'jieshou', 'shoukuandizhi', 'qingshurushoukuandizhi', 'heyuedizhi',
      'jiaoyixiangqing', 'kuanggongfei', 'quxiao', 'queren', 'jiaoyiqueren', 'diaoyongfangfa',
      'qingshuruqianbaomima', 'xuanzequkuailian', 'tianjiazhuwang', 'zhishaoxuanzeyigewangluo',
      'chuangjianxinqianbao', 'daoruqianbao', 'zhichirenyiqianbaodaoru', 'shuruzhujicihuosiyao',
      'zhujicishurutishi', 'querendaoru', 'congjiuqiannbaodaoru', 'zhujici', 'siyao', 'fuzhi',
      'fuzhichenggong', 'beifenzhujici', 'qianbaoshezhi', 'xiugaiqianbaoming', 'chakansiyao',
      'shanchuqianbao', 'qingshurushuliang', 'maichu', 'yue', 'mairu', 'xuanze',
      'zhuanzhangshuliang', 'keyong', 'quanbu', 'zhuanzhangwangluo', 'sousuodapp',
      'shurudappmingchenghuolianjie', 'dappdangqianweishengchengqianbao', 'qianmingxinxi',
      'jiaoyileixing', 'qianmingneirong', 'huodong', 'gailan', 'weibeifenzhujicitishi',
      'lijibeifen', 'jianyishouxiechaolu', 'qingwufuzhibaocun', 'qingwujiepingbaocun',
      'yanzhengzhujici', 'qinganxuhaoxuanzezhujici', 'dinge', 'zhujiciyanzhengshibai',
      'zhishaobaoliuyigeqianbao', 'tishi', 'guanchaqianbao', 'shuruqianbaodizhi',
      'guanchaqianbaobunnegjinxingcecaozuo', 'qingshuruheyuedizhi', 'dizhigeshibuzhengque',
      'daibimingcheng', 'xiangmumingcheng', 'banbengengxin', 'zhengzaichuangjianqianbao',
      'quedingshanchuma', 'remen', 'chakangengduo', 'shoucang', 'chongxinjiazai', 'fuzhilianjie',
      'quxiaoshoucang', 'mingcheng', 'wangzhi', 'yanzheng', 'mimacuowu', 'qingshezhiqianbaomima',
      'shiyongshengwutezhengdenglu', 'denglu', 'shuliang', 'piliangfasongnft', 'qingxianxuanzenft',
      'zidingyiwangluo', 'tianjiazidingyiwangluo', 'shoudongtianjia', 'lianid',
      'qukuailianliulanqi', 'qingshuruwanzhengdexinxi', 'zhishaobaoliuyigewangluo', 'jiedianshezhi',
      'tianjiazidingyijiedian', 'chongfutianjia', 'shijian', 'zhuanrudizhi', 'zhuanchudizhi',
      'jiaoyi', 'wangluo', 'qukuailianliulanqidakai', 'fakuanfangdizhi', 'shoukuanfangdizhi',
      'qukuaihao', 'dangqianbanben', 'qingchuhuancun', 'caozuochenggong', 'caozuoshibai',
      'jiaoyifasongchenggong', 'chakanxiangqing', 'weiqiyongsuoxudeanquangongneng',
      'qianbaoguanwang', 'fenxiangyingyong', 'fenxiangyingyongtopcontent', 'xiazailianjie',
      'gengduofenxiangfangshi', 'weixin', 'gengduo', 'erweima', 'rpcdizhicuowu', 'morendaibi',
      'shanchu', 'zuixiaoduihuanshuliang', 'shouxufei', 'jieshoudizhi',
      'qingwutianxiejiaoyisuozhanghao', 'lianqiannbaoliebiao', 'xianshi', 'yincang', 'hangqing',
      'chengjiaoshuliang', 'jiaoyidizhi', 'chengjiaoshijian', 'xuantian', 'yuebuzu', 'wozhidaole',
      'jiaoyidui', 'qingshurujiage', 'jiageshuruyouwu', 'shuliangshuruyouwu', 'bibijiaoyi',
      'xianjiadan', 'shijiadan', 'dangqianweituo', 'weituojilu', 'xianjia', 'shijia', 'chedan',
      'jiage', 'weituoshuliang', 'yushe', 'buypan', 'sellpan', 'weituozhong', 'wanquanchengjiao',
      'bufenchengjiao', 'chengjiaozonge', 'jiaoyiyishanglian', 'jiaoyitijiaochenggong',
      'wenxintishi', 'yijianqianyi', 'qianbaoshujuqianyi', 'guanyushujuqianyi',
      'guanyushujuqianyitishi', 'qianyiguochengtishi', 'kaishiqianyi', 'jianqiebandaoru',
      'jiamishuju', 'weiduqudaojianqiebanneirong', 'shujugeshibuzhengque',
      'daorushibaiqingheduishuju', 'zhengzaidaoru', 'daoruwanchengtishi', 'chengjiaojiage',
      'weituojiage', 'wodeqianbao', 'xitongxiaoxi', 'querenquanbuxiaoxiyidu',
      'wangluohuanjingtanchuangtishineirong', 'qiehuandizhi', 'weibeifen', 'lishijilu',
      'qianwangdapp', 'chakanchengjiaojilu', 'yiwancheng', 'yichedan', 'xinzengdizhi',
      'xuanzezhuwang', 'dizhimingcheng', 'shurudizhi', 'zanwushuju', 'bcddzkyzzzssy', 'qrdhts',
      'daozhangtishi', 'shanchuqianbaotishi', 'shanchuqianbaotishi2', 'jijiangfasong',
      'zhuanzhangshenqingchenggong', 'qingshezhishoukuandizhi', 'beizhu', 'qingshurubeizhu',
      'shezhimima', 'heyuechuangjian', 'jiaoyifasongzhong_', 'gaojishezhi', 'huadianwenti',
      'huadianshezhi', 'huadiantishi', 'xiayibu', 'qingxianchuangjianhuodaoruqianbao',
      'dangqiannweishengchengrenheliandeqianbao', 'bunengshanchudangqianqianbao', 'guanbi',
      'chuangjianqianbao', 'beifenzhujicitishi', 'xiugaiqianbaomingcheng', 'chakanzhujici',
      'kualian', 'xuanzetoken', 'goujianjiaoyizhong', 'yucecejiaoyihuishibaiqingtigaohuadian',
      'shouquanqueren', 'shouquanzhong', 'huadian', 'cankaojiage', 'zuixiaojieshoushuliang',
      'jijiangtiaozhuandapp', 'zhichizhuwang', 'dianjiqiehuan', 'dianjijinru', 'qianmingzhong_',
      'fashengcuowu', 'meiyoushuju', 'cangpinxiangqing', 'xuanzeyuyan', 'renzhengshibai',
      'quedingshanchudangqianqianbaoma', 'tianjiadaibi', 'wodezichan', 'chaxunshibai',
      'zongfaxingliang', 'weifaxianjiuqianbao', 'tongbuqianbao', 'shuaxinzhong', 'zanweikaifang',
      'mingchengbunengweikong', 'mimaweishezhi', 'qingquerenqianbaomima', 'mimashezhichenggong',
      'liangcimimashurubuyizhi', 'huanyinghuilai', 'yixuanzeshengwutezhengdenglu',
      'qiehuanliebiaoshitu', 'qiehuanwanggeshitu', 'piliangzhuanzhang', 'querenshuliang', 'jiance',
      'rpcdizhi', 'wangluomingcheng', 'daibifuhao', 'qingshururpcdizhi',
      'zhishaotianjiayigewangluo', 'geshibuzhengque', 'wancheng', 'dangqianshizuixinbanben',
      'qingqiuchaoshi', 'yitijiaodaiqukuaiqueren', 'qukuailianliulanqiapicuowu',
      'shanchuwangluotishi', 'xiugaizidingyiwangluo', 'zhengzaijianchayue',
      'qingshuruhuoxuanzenindemubiaoqianbaodizhi', 'duihuanjilu', 'yitian', 'yizhou', 'yiyue',
      'sanyue', 'qingxuanzeyouxiaodejiaoyidui', 'gao24h', 'di24h', 'chiyouren', 'cishu24h',
      'chengjiaodanjia', 'yinian', 'zhikanziji', 'quanwangduihuanjilu',
      'zhuanzhangheyuedizhitixing', 'zuidaduihuanshuliang', 'jianchayueshibai',
      'chaoguozuidaduihuanshuliang', 'diyuzuixiaoduihuanshuliang', 'dqdzwgcqbzzqqjxqr',
      'dangqiandizhibushiqianbaodizhi', 'jiqiangchi', 'fulizhongxin',
      'jiaoyiwakuangquanxinshangxian', 'leijilingqushouyivqx', 'bizhong', 'zuixinjia',
      'jinrizhangdie', 'xianjiadanjiagexianzhigao', 'xianjiadanjiagexianzhidi',
      'dangqianyouzhengzaifasongdejiaoyi', 'qingshurushulinag', 'dangqianshiguanchaqianbao',
      'wodewakuang', 'zongsuanli', 'gerensuanli', 'meimiaoshouyi', 'jilishouyi', 'leijishouyi',
      'daishouyi', 'yichengjiao', 'jiazaigengduo', 'shijichengjiao', 'jihuolaiyuandizhi',
      'bangdingshangji', 'yaoqingjilu', 'bianhao', 'dizhi', 'yongjin', 'wakuang', 'jiaoyiwakuang',
      'shequwakuangshouyi', 'jiedianpaihang', 'lingqujilu', 'fenhongjilu', 'wakuangshijian',
      'lingqushouyi', 'wakuanglingqushouyitishi', 'wakuangjilu', 'shouxufeijiazhi', 'jihuoshijian',
      'jinrijiedianpaihang', 'bushijiediantishi', 'jiediantishi', 'xiangmu', 'jiedianpaiming',
      'gongngejiedian', 'paiming', 'suanli', 'jiedianchi', 'jiedianchiyongyou', 'jine',
      'jiedianshouyifafangjilu', 'shouyi', 'lingquxinxi', 'zhuangtai', 'lingqubizhong',
      'lingqushijian', 'fenhongxinxi', 'fenhongshouyi', 'qingshurushangjidizhi',
      'wuxiaodizhijinzhizhuanzhang', 'dexjiaoyizuixianzhi', 'meiyougengduole', 'shouquandizhi',
      'chongzhijiaoyijilu', 'zhuangeiziji', 'qingxianxuanzeduichudaibi', 'yujidedao', 'dizhibu',
      'xinjiandizhi', 'fuzhidizhi', 'xianshiwanzhengdizhi', 'zailiulanqichakan', 'duihuanlujing',
      'duihuanqueren', 'duihuanquerentishi', 'gujishijian', 'daozhangshuliang', 'fenzhong',
      'shuaxinchenggong',
    ],
  },
  // Cross-chain swap texts in English snake case.
  {
    family: 'swap',
    keys: [
      'swap_path', 'swap_time', 'swap_create_time', 'swap_update_time', 'swap_cancel',
      'swap_confirm', 'swap_to_amount', 'swap_estimated_time', 'swap_fee', 'swa_confirmation',
      'swap_minutes', 'swap_check_order', 'swap_copy_address', 'swap_delete_address',
      'swap_edit_address', 'swap_failure_click_to_view', 'swap_update_address_success',
      'swap_update_address_fail', 'swap_add_address_success', 'swap_add_address_fail', 'swap_from',
      'swap_to', 'swap_select', 'swap_gas_fee', 'swap_trade_detail', 'swap_order_id',
      'swap_select_wallet', 'swap_token', 'swap_history', 'swap_select_chain', 'swap_nonsupport',
      'swap_description_failed_to_obtain_the_callData', 'swap_please_enter_address_name',
      'swap_please_enter_address', 'swap_address_invalid', 'swap_copy_clipboard',
      'swap_shear_plate', 'swap_scan', 'swap_switch_non_observational_wallet', 'swap_format_error',
      'swap_range', 'swap_approved_fail', 'swap_reload', 'swap_select_token_tips',
      'swap_select_to_token_tips', 'swap_select_address_tips', 'swap_to_address',
      'swap_add_blockchain_account_tips', 'swap_new_receiving_address', 'swap_input_address',
      'swap_my_wallets', 'swap_address_book', 'swap_select_chain_tips', 'swap_invalid_address',
    ],
  },
  // Market pages, their periods and the chart labels.
  {
    family: 'market',
    keys: [
      'market_1min', 'market_5min', 'market_15min', 'market_30min', 'market_1hour', 'market_2hour',
      'market_4hour', 'market_1day', 'market_1week', 'market_more', 'market_depth_graph',
      'market_24hour_highest_price', 'market_24hour_lowest_price', 'market_24hour_vol',
      'market_24hour_vol_value', 'market_delegate_order', 'market_swap_pool', 'market_buy',
      'market_sell', 'market_newest_deal', 'market_info', 'market_amount', 'market_price',
      'market_address', 'market_type', 'market_time', 'market_today', 'market_7day', 'market_30day',
      'market_90day', 'market_1year', 'market_token_info', 'market_owner_chain',
      'market_all_amount', 'market_release_time', 'market_smart_contract', 'market_about',
      'market_dialog_time', 'market_open', 'market_close', 'market_high', 'market_low',
      'market_change', 'market_change_amount', 'market_make_amount', 'market_hold_address',
      'market_circulate_market_value',
    ],
  },
  // English words and phrases.
  {
    family: 'english',
    keys: [
      'save', 'manage', 'mintTime', 'minterAddress', 'ownerAddress', 'tokenName', 'details',
      'myitems', 'items', 'ago', 'Add', 'Remove', 'User', 'Amount', 'Token', 'Type', 'Value',
      'Price', 'All', 'Buy', 'Sell', 'Trading_Pairs', 'Total_Liquidity', 'Pool_Changes', 'Pool',
      'lan', 'makecollectionlimit', 'nowallettip', 'transfer_confirm', 'tokenSearchHintText',
      'copyAddress', 'showFullAddress', 'viewitinBrowser', 'ordersubmitted', 'exchange_information',
      'allitems', 'notokentip', 'checkpairtip', 'nopairtip', 'buy', 'sell', 'confirm',
      'invalid_address', 'addressbooks',
    ],
  },
  // Titles of the main page's tabs.
  {
    family: 'tab',
    keys: [
      'tab1', 'tab3', 'tab4', 'tab2',
    ],
  },
];

/** Keys only the simplified Chinese table holds; elsewhere the key itself shows. */
const onlyInZhCn = [
  'Pool',
  'yujidedao',
  'dizhibu',
  'xinjiandizhi',
  'fuzhidizhi',
  'xianshiwanzhengdizhi',
  'zailiulanqichakan',
  'duihuanlujing',
  'duihuanqueren',
  'duihuanquerentishi',
] as const;

/** The keys each table leaves to the fallback. */
export const gaps: Readonly<Record<LocaleName, readonly string[]>> = {
  zh_CN: ['fenzhong', 'swap_select_to_token_tips'],
  zh_TW: [...onlyInZhCn, 'zanwushuju', 'beizhu'],
  ar: onlyInZhCn,
  en: [...onlyInZhCn, 'qingxianxuanzeduichudaibi'],
  ja: onlyInZhCn,
  ko: onlyInZhCn,
  tl: [...onlyInZhCn, 'qingxianxuanzeduichudaibi'],
  vi: onlyInZhCn,
};

/** Entries per table. */
export const tableSizes: Readonly<Record<LocaleName, number>> = {
  zh_CN: 557,
  zh_TW: 547,
  ar: 549,
  en: 548,
  ja: 549,
  ko: 549,
  tl: 548,
  vi: 549,
};

/**
 * Keys that features add beside the table, by the tables that hold them. They
 * stand after the table's own keys and follow every other rule.
 */
const pageKeys = [
  // A page that failed to draw, and its way back or retry.
  'yemianchucuole',
  'fanhui',
  'chongshi',
  // The start-up page of a tab beside another that has the wallet open.
  'qianbaoyizaiqitachuangkoudakai',
  'qianbaoyizaiqitachuangkoudakaitishi',
  // A browser whose tabs share no lock: the wallet is not opened, and the page says why.
  'wufabaozhengdanchuangkoudakai',
  // A launch that could not complete, a page or tab this build lacks, a refused update address.
  'yingyongqidongshibai',
  // The launch's notice of stored records it could not read and set aside.
  'bufenshujuyilingcun',
  'bufenshujuyilingcuntishi',
  'dangqianbanbenzanbuzhichi',
  'xiazaidizhiwuxiao',
  // The DApp browser: the origin on its sheets, the connect, open-link and page-dialog sheets, its panels.
  'laiyuan',
  'lianjieqingqiu',
  'qingqiufangwennidezhanghudizhi',
  'zaiyingyongwaidakaicilianjie',
  'wangyexiaoxi',
  'dappliulanqibukeyongtishi',
  'dappyizaidandudechuangkouzhongdakai',
  'xianshichuangkou',
  // The DApp search: a visit opened although its history row could not be stored.
  'lishijilubaocunshibai',
  // The operator right of a batch NFT send, on its own confirmation sheet.
  'shouquanneirong',
  'zhuanyigaihejiquanbucangpin',
  // A user network whose node reports the chain id of a built-in network, and the mark of one stored before that was refused.
  'gaiwangluoyineizhi',
  'qingshanchugaiwangluo',
  // A token on a chain kind that moves only its coin.
  'gaiwangluozanbuzhichidaibi',
  // The bridge: a token whose decimals on its chain differ from the bridge's listing.
  'daibijingduyulianshangbuyizhiweifasongjiaoyi',
  // The swap: a quote that no longer fits the order or never did, a paying coin listed with other
  // decimals than the chain's, a sent swap the backend did not record.
  'baojiayibianhua',
  'baojiayudingdanbufu',
  'lianshangdaibijingduyuliebiaobufu',
  'duihuanyifasongweijilu',
] as const;
// Every language shows them: a page is never half in English.
export const extraKeys: Readonly<Partial<Record<LocaleName, readonly string[]>>> = {
  zh_CN: pageKeys,
  zh_TW: pageKeys,
  ar: pageKeys,
  en: pageKeys,
  ja: pageKeys,
  ko: pageKeys,
  tl: pageKeys,
  vi: pageKeys,
};

/** Keys the app looks up that no table holds: each names its own text. */
export const selfNamedKeys = ['Discord', 'Facebook', 'NFT', 'Range', 'Telegram', 'Twitter'] as const;

/** The number of "%s" placeholders per key; every other text has none. */
export const placeholders: Readonly<Record<string, number>> = {
  bufenshujuyilingcuntishi: 1,
  duihuanyifasongweijilu: 1,
  dangqianwangluoweizhurutishi: 1,
  makecollectionlimit: 1,
  dappdangqianweishengchengqianbao: 1,
  weibeifenzhujicitishi: 1,
  dinge: 1,
  fenxiangyingyongtopcontent: 1,
  nowallettip: 1,
  lianqiannbaoliebiao: 1,
  daoruwanchengtishi: 2,
  leijilingqushouyivqx: 1,
  xianjiadanjiagexianzhigao: 1,
  xianjiadanjiagexianzhidi: 1,
  bushijiediantishi: 1,
  jiediantishi: 1,
  gongngejiedian: 1,
  dexjiaoyizuixianzhi: 1,
};

/**
 * Tables whose text of the key has no placeholder: the share title names the
 * product outright, and the Japanese account-list title names no chain.
 */
export const withoutPlaceholder: Readonly<Record<string, readonly LocaleName[]>> = {
  fenxiangyingyongtopcontent: ['ar', 'ja', 'ko', 'tl', 'vi'],
  lianqiannbaoliebiao: ['ja'],
};

/** Keys whose text carries a literal "%" beside its placeholders. */
export const literalPercent = ['xianjiadanjiagexianzhigao', 'xianjiadanjiagexianzhidi', 'market_change_amount'] as const;

/**
 * Texts fixed word for word, by key and table: the error messages, the order-book
 * and personal-tab texts, the placeholder texts, the English the app has always
 * shown (odd wording included), each table's own language name, and the few
 * single texts other behaviour depends on.
 */
export const fixedTexts: Readonly<Record<string, Readonly<Partial<Record<LocaleName, string>>>>> = {
  dangqianwangluoweizhurutishi: {
    zh_CN: '当前网络未注入，请切换至%s网络',
    en: 'The current network is not injected, please switch to %s network',
  },
  siyaoshuruyouwu: { zh_CN: '私钥输入有误', en: 'The private key was entered incorrectly' },
  qianbaoyicunzai: { zh_CN: '钱包已存在，不可重复导入', en: 'The wallet already exists and cannot be imported again.' },
  qingshuruzhujicihuosiyao: { zh_CN: '请输入助记词或私钥', en: 'Please enter your mnemonic phrase or private key' },
  yuyan: { zh_CN: '语言', en: 'Language' },
  anquan: { zh_CN: '安全', en: 'Security' },
  mimazhifu: { zh_CN: '密码支付', en: 'Password Payment' },
  xiugaimima: { zh_CN: '修改密码', en: 'Change Password' },
  guanyu: { zh_CN: '关于', en: 'About' },
  changjianwenti: { zh_CN: '常见问题', en: 'Common Problem' },
  yonghuxieyi: { zh_CN: '用户协议', en: 'User Agreement' },
  yinsizhengce: { zh_CN: '隐私政策', en: 'Privacy Policy' },
  guanzhuwomen: { zh_CN: '关注我们', en: 'Follow us' },
  shezhi: { zh_CN: '设置', en: 'Settings' },
  xuanzezhuanzhangbizhong: { zh_CN: '选择转账币种', en: 'Select transfer currency' },
  qingshurushoukuandizhi: { zh_CN: '请输入收款地址', en: 'Please enter the receiving address' },
  heyuedizhi: { zh_CN: '合约地址', en: 'Contract address' },
  jiaoyixiangqing: { zh_CN: '交易详情', en: 'transaction details' },
  kuanggongfei: { zh_CN: '矿工费', en: 'Gas Fee' },
  quxiao: { zh_CN: '取消', en: 'Cancel' },
  queren: { zh_CN: '确认', en: 'Confirm' },
  jiaoyiqueren: { zh_CN: '交易确认', en: 'Transaction confirmation' },
  diaoyongfangfa: { zh_CN: '调用方法', en: 'Call method' },
  zhishaoxuanzeyigewangluo: { zh_CN: '至少选择一个网络', en: 'Select at least one network' },
  fuzhi: { zh_CN: '复制', en: 'Copy' },
  qingshurushuliang: { zh_CN: '请输入数量', en: 'Please enter the quantity' },
  maichu: { zh_CN: '卖出', en: 'sell' },
  mairu: { zh_CN: '买入', en: 'buy' },
  zhuanzhangshuliang: { zh_CN: '转账数量', en: 'Transfer quantity' },
  keyong: { zh_CN: '可用', en: 'available' },
  shurudappmingchenghuolianjie: { zh_CN: '输入DApp名称或者链接', en: 'Enter DApp name or link' },
  dappdangqianweishengchengqianbao: {
    zh_CN: '当前未生成%s钱包，请先添加该主网到钱包',
    en: 'Currently, no %s wallet is generated. Please add the main network to the wallet first',
  },
  weibeifenzhujicitishi: {
    zh_CN: ' [%s] 未备份助记词，为防止忘记密码、删除APP或手机丢失等情况导致资产损失，请务必备份助记词！',
    en: ' [%s] The mnemonics are not backed up. In order to prevent asset loss caused by forgetting the password, deleting the APP or losing the mobile phone, be sure to back up the mnemonics!',
  },
  dinge: { zh_CN: '第%s个', en: '%sst' },
  zhujiciyanzhengshibai: { zh_CN: '助记词验证失败', en: 'Verification of mnemonics failed' },
  zhishaobaoliuyigeqianbao: { zh_CN: '至少保留一个钱包', en: 'Keep at least one wallet' },
  tishi: { zh_CN: '提示', en: 'Point out' },
  guanchaqianbaobunnegjinxingcecaozuo: {
    zh_CN: '观察钱包不能进行此操作',
    en: 'This operation cannot be performed by observing the wallet',
  },
  dizhigeshibuzhengque: { zh_CN: '地址格式不正确', en: 'Incorrect address format' },
  quedingshanchuma: { zh_CN: '确定删除吗？', en: 'Are you sure to delete?' },
  chakangengduo: { zh_CN: '查看更多', en: 'Check More' },
  shoucang: { en: 'Collect' },
  mimacuowu: { zh_CN: '密码错误', en: 'Password error' },
  qingshezhiqianbaomima: { zh_CN: '请设置钱包密码', en: 'Please set the password' },
  shuliang: { zh_CN: '数量', en: 'Num' },
  qingshuruwanzhengdexinxi: { zh_CN: '请输入完整的信息', en: 'Please enter complete information' },
  zhishaobaoliuyigewangluo: { zh_CN: '至少保留一个网络', en: 'Keep at least one network' },
  jiedianshezhi: { zh_CN: '节点设置', en: 'Node Settings' },
  tianjiazidingyijiedian: { zh_CN: '添加自定义节点', en: 'Add Custom Node' },
  chongfutianjia: { zh_CN: '重复添加', en: 'Repeat Add' },
  shijian: { zh_CN: '时间', en: 'Time' },
  jiaoyi: { zh_CN: '交易', en: 'Trade' },
  wangluo: { zh_CN: '网络', en: 'Chain' },
  dangqianbanben: { zh_CN: '当前版本', en: 'Current Version' },
  qingchuhuancun: { zh_CN: '清除缓存', en: 'Clear Cache' },
  caozuochenggong: { zh_CN: '操作成功', en: 'Operation successful' },
  caozuoshibai: { zh_CN: '操作失败', en: 'Operation failed' },
  jiaoyifasongchenggong: { zh_CN: '交易发送成功', en: 'Transaction sent successfully' },
  chakanxiangqing: { zh_CN: '查看详情', en: 'View Details' },
  weiqiyongsuoxudeanquangongneng: { zh_CN: '未启用所需的安全功能', en: 'Required security features not enabled' },
  qianbaoguanwang: { zh_CN: '钱包官网', en: 'Wallet official website' },
  fenxiangyingyong: { zh_CN: '分享应用', en: 'Share the app' },
  fenxiangyingyongtopcontent: { zh_CN: '分享%s钱包！', en: 'Share %s Wallet!' },
  xiazailianjie: { zh_CN: '下载链接', en: 'Link' },
  gengduofenxiangfangshi: { zh_CN: '更多分享方式', en: 'More ways to share' },
  weixin: { zh_CN: '微信', en: 'WeChat' },
  gengduo: { zh_CN: '更多', en: 'More' },
  rpcdizhicuowu: { zh_CN: 'RPC地址错误', en: 'RPC address error' },
  shouxufei: { zh_CN: '手续费', en: 'fee' },
  lianqiannbaoliebiao: { zh_CN: '%s链钱包列表', en: '%s Chain Wallet List' },
  chengjiaoshuliang: { zh_CN: '成交数量', en: 'Quantity' },
  jiaoyidizhi: { zh_CN: '交易地址', en: 'Address' },
  chengjiaoshijian: { zh_CN: '成交时间', en: 'Time' },
  yuebuzu: { zh_CN: '余额不足', en: 'balance not enough' },
  qingshurujiage: { zh_CN: '请输入价格', en: 'Please enter the price' },
  jiageshuruyouwu: { en: 'Price input error', zh_CN: '价格输入有误' },
  shuliangshuruyouwu: { en: 'Quantity input error', zh_CN: '数量输入有误' },
  bibijiaoyi: { zh_CN: '币币交易', en: 'Currency trading' },
  xianjiadan: { zh_CN: '限价单', en: 'Limit order' },
  shijiadan: { zh_CN: '市价单', en: 'Market order' },
  dangqianweituo: { zh_CN: '当前委托', en: 'Current delegation' },
  weituojilu: { zh_CN: '委托记录', en: 'Entrusted records' },
  xianjia: { zh_CN: '限价', en: 'Price limit' },
  shijia: { zh_CN: '市价', en: 'Market limit' },
  chedan: { zh_CN: '撤单', en: 'Cancel' },
  jiage: { zh_CN: '价格', en: 'Price' },
  weituoshuliang: { zh_CN: '委托数量', en: 'Order quantity' },
  yushe: { zh_CN: '预设', en: 'preset' },
  buypan: { zh_CN: '买盘', en: 'buy' },
  sellpan: { zh_CN: '卖盘', en: 'sell' },
  weituozhong: { zh_CN: '委托中', en: 'entrusted' },
  wanquanchengjiao: { zh_CN: '完全成交', en: 'complete deal' },
  bufenchengjiao: { zh_CN: '部分成交', en: 'Partially sold' },
  chengjiaozonge: { zh_CN: '成交总额', en: 'Total turnover' },
  jiaoyiyishanglian: { zh_CN: '交易已上链，区块确认中！' },
  jiaoyitijiaochenggong: { zh_CN: '交易提交成功', en: 'Transaction submitted successfully' },
  yijianqianyi: { zh_CN: '一键迁移', en: 'One click migration' },
  qianbaoshujuqianyi: { zh_CN: '钱包数据迁移', en: 'Wallet data migration' },
  guanyushujuqianyi: { zh_CN: '关于数据迁移', en: 'About Data Migration' },
  guanyushujuqianyitishi: {
    zh_CN: '由于部分用户存在更换手机，并且在钱包中存有大量私钥的情况。在进行手机间钱包同步的操作，用户的成本非常大，并且存在一定的安全风险，数据迁移则为此提供了简易解决方案。',
    en: 'Due to some users changing their phones and having a large number of private keys in their wallets. The cost for users to synchronize wallets between mobile phones is very high, and there are certain security risks involved. Data migration provides a simple solution for this.',
  },
  qianyiguochengtishi: {
    zh_CN: '迁移过程中，您的数据依然处于加密状态。',
    en: 'During the migration process, your data remains encrypted.',
  },
  kaishiqianyi: { zh_CN: '开始迁移', en: 'start migration' },
  jianqiebandaoru: { zh_CN: '剪切板导入', en: 'Clipboard import' },
  weiduqudaojianqiebanneirong: { zh_CN: '未读取到剪切板内容', en: 'No clipboard content read' },
  shujugeshibuzhengque: { zh_CN: '数据格式不正确', en: 'Incorrect data format' },
  daorushibaiqingheduishuju: { zh_CN: '导入失败，请核对数据', en: 'Import failed, please verify the data' },
  daoruwanchengtishi: {
    zh_CN: '导入完成,%s个成功,%s个已存在或导入失败',
    en: 'Import completed, %s succeeded, %s already exist or import failed',
  },
  chengjiaojiage: { zh_CN: '成交价格', en: 'Transaction price' },
  weituojiage: { zh_CN: '委托价格', en: 'Commission price' },
  xitongxiaoxi: { zh_CN: '系统消息', en: 'System messages' },
  querenquanbuxiaoxiyidu: { zh_CN: '确认全部消息已读？', en: 'Confirm that all messages have been read?' },
  weibeifen: { en: 'No backed up' },
  qianwangdapp: { en: 'go to DApp: ' },
  chakanchengjiaojilu: { zh_CN: '查看成交记录', en: 'View transaction records' },
  yiwancheng: { zh_CN: '已完成', en: 'completed' },
  yichedan: { zh_CN: '已撤单', en: 'Order canceled' },
  xinzengdizhi: { en: 'new a new address' },
  bcddzkyzzzssy: { en: 'Saved addresses can be used when makinga transfer' },
  daozhangtishi: { en: 'has been transferred to your address. Please check inyour wallet' },
  qingshezhishoukuandizhi: { zh_CN: '请设置收款地址', en: 'Please set the payment address' },
  leijilingqushouyivqx: { zh_CN: '累计领取收益(VQX):%s', en: 'Accumulated income received(VQX):%s' },
  xianjiadanjiagexianzhigao: {
    zh_CN: '限价单价格不能高于成交价的%s%',
    en: 'The price limit order cannot be higher than %s% of the transaction price',
  },
  xianjiadanjiagexianzhidi: {
    zh_CN: '限价单价格不能低于成交价的%s%',
    en: 'The price limit order cannot be lower than %s% of the transaction price',
  },
  bushijiediantishi: { zh_CN: '您暂时不是节点，当期无排名，还差%sUSDT参与挖矿才能成为节点，请继续努力哦' },
  jiediantishi: { zh_CN: '您当前排名第%s名，继续加油哦~', en: 'You are currently ranked %s, keep going~' },
  gongngejiedian: { zh_CN: '共%s个节点', en: 'A total of %s nodes' },
  dexjiaoyizuixianzhi: { zh_CN: '挂单最小价值 %s USDT', en: 'Minimum value of order %s USDT' },
  fenzhong: { zh_TW: '分钟' },
  swap_update_address_fail: { zh_CN: '更新地址失败', en: 'Update Address Fail' },
  swap_add_address_fail: { zh_CN: '新增地址失败', en: 'Add Address Fail' },
  swap_nonsupport: { zh_CN: '暂不支持', en: 'nonsupport' },
  swap_description_failed_to_obtain_the_callData: {
    zh_CN: '获取callData失败',
    en: 'Description Failed to obtain the callData',
  },
  swap_please_enter_address_name: { zh_CN: '请输入地址名称', en: 'please enter address name' },
  swap_please_enter_address: { zh_CN: '请输入地址', en: 'please enter address' },
  swap_address_invalid: { zh_CN: '无效地址', en: 'address invalid' },
  swap_copy_clipboard: { zh_CN: '先把地址复制到剪贴板上', en: 'Copy the address to the clipboard first' },
  swap_shear_plate: { en: 'Shear plate' },
  swap_switch_non_observational_wallet: {
    zh_CN: '请切换至非观察钱包',
    en: 'Please switch to a non observational wallet',
  },
  swap_format_error: { zh_CN: '输入格式错误', en: 'Input format error' },
  swap_approved_fail: { zh_CN: '授权失败', en: 'Approved Fail' },
  swap_select_token_tips: { zh_CN: '请选择发送币对', en: 'Please select From currency pair' },
  swap_select_to_token_tips: { en: 'Please select To currency pair', zh_TW: '请选择接收币对' },
  swap_select_address_tips: { zh_CN: '请选择接收地址', en: 'Please select the address to receive' },
  market_1min: { zh_CN: '1分', en: '1m' },
  market_5min: { zh_CN: '5分', en: '5m' },
  market_15min: { zh_CN: '15分', en: '15m' },
  market_30min: { zh_CN: '30分', en: '30m' },
  market_1hour: { zh_CN: '1时', en: '1h' },
  market_2hour: { zh_CN: '2时', en: '2h' },
  market_4hour: { zh_CN: '4时', en: '4h' },
  market_1day: { zh_CN: '日线', en: '1d' },
  market_1week: { zh_CN: '周线', en: '1w' },
  market_more: { zh_CN: '更多', en: 'More' },
  market_depth_graph: { zh_CN: '深度图', en: 'Depth' },
  market_24hour_highest_price: { zh_CN: '24h最高价', en: '24h High' },
  market_24hour_lowest_price: { zh_CN: '24h最低价', en: '24h Low' },
  market_24hour_vol: { zh_CN: '24h成交量', en: '24h Vol' },
  market_24hour_vol_value: { zh_CN: '24h成交额', en: '24h Vol' },
  market_delegate_order: { zh_CN: '委托订单', en: 'Order' },
  market_buy: { zh_CN: '买入', en: 'Buy' },
  market_sell: { zh_CN: '卖出', en: 'Sell' },
  market_newest_deal: { zh_CN: '最新成交', en: 'Txs' },
  market_info: { zh_CN: '信息', en: 'Info' },
  market_amount: { zh_CN: '数量', en: 'Vol' },
  market_price: { zh_CN: '价格', en: 'Price' },
  market_address: { zh_CN: '地址', en: 'Address' },
  market_type: { zh_CN: '类型', en: 'Type' },
  market_time: { zh_CN: '时间', en: 'Time' },
  market_today: { zh_CN: '今日', en: 'Today' },
  market_7day: { zh_CN: '7天', en: '7 Days' },
  market_30day: { zh_CN: '30天', en: '30 Days' },
  market_90day: { zh_CN: '90天', en: '90 Days' },
  market_1year: { zh_CN: '1年', en: '1 Year' },
  market_token_info: { zh_CN: '币信息', en: 'Token info' },
  market_owner_chain: { zh_CN: '所属公链', en: 'Mainnet' },
  market_all_amount: { zh_CN: '总量', en: 'Total' },
  market_release_time: { zh_CN: '发行时间', en: 'Publish Time' },
  market_smart_contract: { zh_CN: '智能合约', en: 'Address' },
  market_about: { zh_CN: '关于', en: 'About ' },
  market_dialog_time: { zh_CN: '时间', en: 'time' },
  market_open: { zh_CN: '开盘', en: 'open' },
  market_close: { zh_CN: '收盘', en: 'close' },
  market_high: { zh_CN: '最高', en: 'high' },
  market_low: { zh_CN: '最低', en: 'low' },
  market_change: { zh_CN: '涨跌额', en: 'change' },
  market_change_amount: { zh_CN: '涨跌幅', en: 'change%' },
  market_make_amount: { zh_CN: '成交额', en: 'volume' },
  mintTime: { en: 'Mine date' },
  minterAddress: { en: 'Mine address' },
  ownerAddress: { en: 'Owner by' },
  ago: { en: 'ago', zh_CN: '前' },
  Pool: { zh_CN: '资金池' },
  lan: {
    zh_CN: '简体中文',
    zh_TW: '繁體中文',
    ar: 'عربي',
    en: 'English',
    ja: '日本語',
    ko: '한국인',
    tl: 'Filipino',
    vi: 'Tiếng Việt',
  },
  makecollectionlimit: {
    zh_CN: '这个地址只能接收%s网络资产，不要发送其他网络资产',
    en: 'This address can only receive %s network assets, do not send other network assets',
  },
  nowallettip: { zh_CN: '请先添加%s链钱包', en: 'Please add %s chain wallet first' },
  tab4: { zh_CN: '我的', en: 'Mine' },
};
/** Texts that open with a space, by the tables where they do. */
export const leadingSpace: Readonly<Record<string, readonly LocaleName[]>> = {
  weibeifenzhujicitishi: localeNames,
};

/**
 * Texts that end in a space, by the tables where they do: a name follows them on
 * screen, and these languages put a space between words.
 */
export const trailingSpace: Readonly<Record<string, readonly LocaleName[]>> = {
  qianwangdapp: ['ar', 'en', 'ko', 'tl', 'vi'],
  market_about: ['ar', 'en', 'ko', 'tl', 'vi'],
};

/** The one text of two paragraphs. */
export const twoParagraphs = 'wangluohuanjingtanchuangtishineirong';

/** English keys whose text is the key itself in English: "Add" reads "Add". */
export const keysReadAsThemselves = [
  'Add',
  'Remove',
  'User',
  'Amount',
  'Token',
  'Type',
  'Value',
  'Price',
  'All',
  'Buy',
  'Sell',
  'ago',
] as const;

/**
 * A reason belongs to the whole `sameAsEnglish` entry, not to each table in it, so a key has one
 * reason for all the tables it lists. For example, `tab3` is a "name" because "DApp" stands
 * unchanged in the English and both Chinese tables, while `tab1` is a "loanword" for `tl` alone:
 * the Chinese tables translate "Wallet" and are not listed. Adding a table to an entry also lifts
 * the script check for that text, so list just the tables where the match is intended. A key
 * without an entry reads as `undefined` at run time.
 */
export type SameAsEnglishReason = 'name' | 'ticker' | 'unit' | 'loanword';

/**
 * Texts outside "en" that read exactly as the English one, each with why and in
 * which tables. Such a text is also spared the check of the table's script.
 */
export const sameAsEnglish: Readonly<
  Record<string, { readonly reason: SameAsEnglishReason; readonly tables: readonly LocaleName[] }>
> = {
  tab3: { reason: 'name', tables: ['zh_CN', 'zh_TW', 'ar', 'ja', 'ko', 'tl', 'vi'] },
  cangpin: { reason: 'name', tables: ['ar', 'ja', 'ko', 'tl', 'vi'] },
  weixin: { reason: 'name', tables: ['ja', 'tl', 'vi'] },
  daibi: { reason: 'loanword', tables: ['tl', 'vi'] },
  swap_token: { reason: 'loanword', tables: ['tl', 'vi'] },
  tokenName: { reason: 'loanword', tables: ['tl', 'vi'] },
  Token: { reason: 'loanword', tables: ['tl', 'vi'] },
  tab1: { reason: 'loanword', tables: ['tl'] },
  tab2: { reason: 'loanword', tables: ['tl'] },
  wangzhi: { reason: 'loanword', tables: ['tl'] },
  jiaoyidizhi: { reason: 'loanword', tables: ['tl'] },
  dizhi: { reason: 'loanword', tables: ['tl'] },
  market_address: { reason: 'loanword', tables: ['tl'] },
  swap_address_book: { reason: 'loanword', tables: ['tl'] },
  jiaoyidui: { reason: 'loanword', tables: ['tl'] },
  xianjiadan: { reason: 'loanword', tables: ['tl'] },
  shijiadan: { reason: 'loanword', tables: ['tl'] },
  kualian: { reason: 'loanword', tables: ['tl'] },
  huadian: { reason: 'loanword', tables: ['tl'] },
  jiqiangchi: { reason: 'loanword', tables: ['tl'] },
  suanli: { reason: 'loanword', tables: ['tl'] },
  beizhu: { reason: 'loanword', tables: ['tl'] },
  market_swap_pool: { reason: 'loanword', tables: ['tl'] },
  market_owner_chain: { reason: 'loanword', tables: ['tl'] },
};

/**
 * Simplified texts that stay in the traditional table: the simplified Chinese
 * table reads them through the fallback.
 */
export const simplifiedInZhTw = ['fenzhong', 'swap_select_to_token_tips'] as const;

/**
 * Each key gets one kind, chosen by hand, even where two could fit. `qrdhts` is spelt in initials
 * but counts as "tip", and `daoruwanchengtishi` is a "tip" although its text has two placeholders.
 * `dinge` is "mixed" because "%s" splits its syllables in "第%s个". `jiaoyiyishanglian` is "fixed":
 * the key covers only "交易已上链", and the text goes on with "区块确认中". A placeholder alone does not
 * call for an entry: `gongngejiedian` has one but is listed in `pinyinTypos`, whose keys do not
 * overlap with this record. A key that reads as its text has no entry and yields `undefined`.
 */
export type PinyinException = 'tip' | 'initials' | 'mixed' | 'fixed';

/**
 * Romanised keys whose text is more than, or other than, the key's syllables:
 * tips hold the sentence their screen shows, initials keys spell the first
 * letter of each syllable, mixed keys carry English words or a placeholder, and
 * fixed texts say more than their key.
 */
export const pinyinExceptions: Readonly<Record<string, PinyinException>> = {
  dangqianwangluoweizhurutishi: 'tip',
  zhujicishurutishi: 'tip',
  weibeifenzhujicitishi: 'tip',
  guanyushujuqianyitishi: 'tip',
  qianyiguochengtishi: 'tip',
  daoruwanchengtishi: 'tip',
  wangluohuanjingtanchuangtishineirong: 'tip',
  daozhangtishi: 'tip',
  shanchuqianbaotishi: 'tip',
  shanchuqianbaotishi2: 'tip',
  huadiantishi: 'tip',
  beifenzhujicitishi: 'tip',
  shanchuwangluotishi: 'tip',
  wakuanglingqushouyitishi: 'tip',
  bushijiediantishi: 'tip',
  jiediantishi: 'tip',
  duihuanquerentishi: 'tip',
  // The initials of 确认兑换提示: its text is the note of the swap confirmation.
  qrdhts: 'tip',
  bcddzkyzzzssy: 'initials',
  dqdzwgcqbzzqqjxqr: 'initials',
  dinge: 'mixed',
  fenxiangyingyongtopcontent: 'mixed',
  buypan: 'mixed',
  sellpan: 'mixed',
  dexjiaoyizuixianzhi: 'mixed',
  qianbaoyicunzai: 'fixed',
  shurudappmingchenghuolianjie: 'fixed',
  dappdangqianweishengchengqianbao: 'fixed',
  jiaoyiyishanglian: 'fixed',
  xianjiadanjiagexianzhigao: 'fixed',
  xianjiadanjiagexianzhidi: 'fixed',
};

/** Keys with irregular syllables, by the reading their text has. */
export const pinyinTypos: Readonly<Record<string, string>> = {
  congjiuqiannbaodaoru: 'congjiuqianbaodaoru',
  guanchaqianbaobunnegjinxingcecaozuo: 'guanchaqianbaobunengjinxingcicaozuo',
  lianqiannbaoliebiao: 'lianqianbaoliebiao',
  dangqiannweishengchengrenheliandeqianbao: 'dangqianweishengchengrenheliandeqianbao',
  yucecejiaoyihuishibaiqingtigaohuadian: 'yucecijiaoyihuishibaiqingtigaohuadian',
  qingshurushulinag: 'qingshurushuliang',
  gongngejiedian: 'gonggejiedian',
};

/** Words whose reading in these texts the romaniser would otherwise get wrong. */
export const pinyinReadings: Readonly<Record<string, string>> = {
  排行: 'pái háng',
  地址簿: 'dì zhǐ bù',
};
