// The page table: every screen of the app, in page-table order, with its window flags.
// Routes are written without a leading slash; they are opened with one. The page stack loads this
// table with its first open of a page beyond the start pages (startPages.ts), so the start bundle
// does not grow with the routes.
import { useTableRows } from './tabletRoutes'
import { ENTRY_ROW, MINE_TAB_ROW, PAD_HOME_ROW, PHONE_HOME_ROW, TEST_TAB_ROW, type PageEntry } from './startPages'

export type { PageEntry, TabItem } from './startPages'
export { ENTRY_PAGE, tabBar, TAB_BAR_HEIGHT, isTabRoute, tabletTwin } from './startPages'

// What each page is for is said in the comment beside its entry.

// Numbers in the comments are the positions in the page list.
export const pages: PageEntry[] = [
  /* 1 */ ENTRY_ROW, // entry page: picks the phone or tablet home
  /* 2 */ PAD_HOME_ROW, // tablet home
  /* 3 */ PHONE_HOME_ROW, // phone home tab
  /* 4 */ { path: 'pages/home/policy', navigationBarTitleText: '' }, // service agreement or privacy policy in a web view (title from the query)
  /* 5 */ { path: 'pages/home/bookWithReceivesing', navigationBarTitleText: '体验伴读', twin: 'twin' }, // experience course claimed
  /* 6 */ { path: 'pages/home/orderList', navigationBarTitleText: '提交订单', twin: 'twin' }, // joint course package order
  /* 7 */ { path: 'pages/home/orderView', navigationBarTitleText: '联名课包', twin: 'twin' }, // joint course package sale
  /* 8 */ { path: 'pages/answer/index', navigationBarTitleText: '授权', twin: 'twin' }, // authorisation page (privacy consent, then phone login)
  /* 9 */ { path: 'pages/answer/appPhoneLogin', navigationBarTitleText: 'APP手机号授权', twin: 'twin' }, // phone login form; the login entry of the app
  /* 10 */ { path: 'pages/answer/bind', navigationBarTitleText: '', nativeBar: true, twin: 'twin' }, // WeChat or phone binding after login
  /* 11 */ { path: 'pages/answer/profile', navigationBarTitleText: '填写个人信息', twin: 'twin' }, // child profile completion
  /* 12 */ { path: 'pages/answer/answer', navigationBarTitleText: '答题', twin: 'twin' }, // timed answering of the test
  /* 13 */ { path: 'pages/home/search', navigationBarTitleText: '搜索', nativeBar: true, twin: 'twin' }, // book search
  /* 14 */ { path: 'pages/home/searchMore', navigationBarTitleText: '搜索', nativeBar: true, twin: 'twin' }, // book search results
  /* 15 */ { path: 'pages/home/news', navigationBarTitleText: '每日资讯', nativeBar: true }, // news list
  /* 16 */ { path: 'pages/home/newsDetail', navigationBarTitleText: '资讯详情', nativeBar: true }, // news detail
  /* 17 */ { path: 'pages/home/album', navigationBarTitleText: '书单详情', twin: 'twin' }, // book lists
  /* 18 */ { path: 'pages/home/albumDetail', navigationBarTitleText: '专辑详情', twin: 'twin' }, // book-list detail
  /* 19 */ { path: 'pages/home/notice', navigationBarTitleText: '消息', nativeBar: true }, // message list
  /* 20 */ { path: 'pages/bookShop/recommend', navigationBarTitleText: '全年读书计划', twin: 'twin' }, // annual reading plan
  /* 21 */ { path: 'components/modal/dialog', dialog: true }, // dialog page of the ready-made modal component
  /* 22 */ { path: 'pages/bookShop/like', navigationBarTitleText: '猜你喜欢', nativeBar: true }, // guess-you-like book list
  /* 23 */ { path: 'pages/bookShop/book', navigationBarTitleText: '书籍详情', twin: 'twin' }, // book detail
  /* 24 */ TEST_TAB_ROW, // test tab
  /* 25 */ { path: 'pages/test/beginTest', navigationBarTitleText: '开始测评', nativeBar: true, twin: 'twin' }, // older test start picture page
  /* 26 */ { path: 'pages/test/beginTestInfo', navigationBarTitleText: '开始测评', nativeBar: true }, // older test info form
  /* 27 */ { path: 'pages/test/bookshelf', navigationBarTitleText: '我的书架', nativeBar: true }, // older personal bookrack
  /* 28 */ { path: 'pages/test/readPlan', navigationBarTitleText: '读书计划' }, // older reading-plan list
  /* 29 */ MINE_TAB_ROW, // mine tab
  /* 30 */ { path: 'pages/mine/collection', navigationBarTitleText: '我的收藏', nativeBar: true }, // favourites
  /* 31 */ { path: 'pages/mine/feedback', navigationBarTitleText: '问题反馈', nativeBar: true, twin: 'twin' }, // feedback form
  /* 32 */ { path: 'pages/mine/userinfo', navigationBarTitleText: '个人信息', nativeBar: true }, // user information (avatar, name, reading level)
  /* 33 */ { path: 'pages/mine/userinfoset', navigationBarTitleText: '设置', twin: 'twin' }, // settings
  /* 34 */ { path: 'pages/bookShop/bookBuy', navigationBarTitleText: '书籍购买', nativeBar: true }, // web view of a book's buy link
  /* 35 */ { path: 'pages/test/readHistory', navigationBarTitleText: '历史读书', nativeBar: true }, // reading history
  /* 36 */ { path: 'pages/test/testRead', navigationBarTitleText: '测评必读' }, // older test must-read page
  /* 37 */ { path: 'pages/home/step', navigationBarTitleText: '读书流程' }, // reading-process picture page
  /* 38 */ { path: 'pages/home/rule', navigationBarTitleText: '借阅规则' }, // borrowing-rules picture page
  /* 39 */ {
    path: 'pages/mine/order',
    navigationBarTitleText: '订单',
    nativeBar: true,
    disableScroll: true,
    twin: 'twin',
  }, // lending orders
  /* 40 */ { path: 'pages/mine/myBook', navigationBarTitleText: '我的读书', twin: 'pages/pad/mine/myThree' }, // my reading (companion, speed reading, self reading)
  /* 41 */ { path: 'pages/mine/orderDetail', navigationBarTitleText: '订单详情', nativeBar: true, twin: 'twin' }, // lending order detail
  /* 42 */ { path: 'pages/home/swipDetail', navigationBarTitleText: '', nativeBar: true }, // rich text handed over in storage
  /* 43 */ { path: 'pages/mine/orderbuy', navigationBarTitleText: '购买订单', nativeBar: true, twin: 'twin' }, // book purchase orders
  /* 44 */ { path: 'pages/mine/orderBuyDetail', navigationBarTitleText: '订单详情', nativeBar: true }, // book purchase order detail
  /* 45 */ {
    path: 'pages/bookShop/checkpoints',
    navigationBarTitleText: '打卡闯关',
    nativeBar: true,
    runtimeTitle: 'when a user is stored, by type: "闯关速读" (game), "每日伴读" (video), "自读书籍" (self)',
    twin: 'twin',
  }, // book lists by reading mode
  /* 46 */ { path: 'pages/home/libInfo', navigationBarTitleText: 'Tavo读书' }, // member-library information that shares itself
  /* 47 */ { path: 'pages/mine/worksDetail', navigationBarTitleText: '作品详情' }, // older per-book works
  /* 48 */ { path: 'pages/mine/sysNotice', navigationBarTitleText: '系统通知' }, // follow-the-official-account notice
  /* 49 */ { path: 'pages/mine/sysNoticeSet', navigationBarTitleText: '系统通知', nativeBar: true }, // notice switches
  /* 50 */ { path: 'pages/mine/paySauccess', navigationBarTitleText: '支付成功' }, // membership payment success
  /* 51 */ { path: 'pages/shop/index', navigationBarTitleText: '积分兑换', twin: 'pages/pad/shop/Index' }, // coin mall home
  /* 52 */ { path: 'pages/shop/exchange', navigationBarTitleText: '兑换礼包', twin: 'twin' }, // redeem an exchange code
  /* 53 */ { path: 'pages/shop/exchangeBuy', navigationBarTitleText: '购买兑换码', twin: 'twin' }, // buy exchange codes
  /* 54 */ { path: 'pages/shop/exchangeList', navigationBarTitleText: '我的兑换码', twin: 'twin' }, // my exchange codes
  /* 55 */ { path: 'pages/shop/order', navigationBarTitleText: '商城订单', nativeBar: true, twin: 'twin' }, // mall orders
  /* 56 */ { path: 'pages/shop/payRes', navigationBarTitleText: '支付结果', nativeBar: true, twin: 'twin' }, // payment result (mall order, report package, ad order)
  /* 57 */ { path: 'pages/shop/GoodsCon/index', navigationBarTitleText: '商品详情', nativeBar: true, twin: 'twin' }, // goods detail
  /* 58 */ {
    path: 'pages/shop/OrderSubmission/index',
    navigationBarTitleText: '订单确认',
    nativeBar: true,
    twin: 'twin',
  }, // mall order confirmation
  /* 59 */ { path: 'pages/answer/reportReceive', navigationBarTitleText: '领取报告', nativeBar: true }, // claim the printed report
  /* 60 */ {
    path: 'pages/answer/reportCarry',
    navigationBarTitleText: '',
    nativeBar: true,
    runtimeTitle: '"进店自提" when type is 3, else "提交订单" (not when opened with isPay)',
    twin: 'twin',
  }, // report package order
  /* 61 */ { path: 'pages/shop/goldLog', navigationBarTitleText: 'Vuzi币记录', nativeBar: true, twin: 'twin' }, // coin log
  /* 62 */ { path: 'pages/shop/info', navigationBarTitleText: '兑换规则', twin: 'twin' }, // coin rules
  /* 63 */ { path: 'pages/shop/rank', navigationBarTitleText: 'Vuzi币排行榜', twin: 'twin' }, // coin ranking
  /* 64 */ { path: 'pages/mine/ChildReport', navigationBarTitleText: '', twin: 'twin' }, // complaint form
  /* 65 */ { path: 'pages/pad/shop/payRes', navigationBarTitleText: '支付结果', nativeBar: true, twin: 'twin' }, // payment result
  /* 66 */ { path: 'pages/pad/shop/Index', navigationBarTitleText: '兑换商城', twin: 'pages/shop/index' }, // coin mall home
  /* 67 */ { path: 'pages/pad/mine/myThree', navigationBarTitleText: '我的自读', twin: 'pages/mine/myBook' }, // my reading
  /* 68 */ { path: 'pages/pad/mine/index', navigationBarTitleText: '我的', twin: 'twin' }, // mine page (with the tablet bottom navigation)
  /* 69 */ {
    path: 'pages/pad/newPage/WorksSquare/index/index',
    navigationBarTitleText: '',
    twin: 'pages/newPage/WorksSquare/index',
  }, // works square
  /* 70 */ { path: 'pages/pad/newPage/pairadReading', navigationBarTitleText: '伴读详情', twin: 'twin' }, // companion statistics
  /* 71 */ { path: 'pages/pad/newPage/working', navigationBarTitleText: '作品', twin: 'twin' }, // works statistics
  /* 72 */ { path: 'pages/pad/newPage/ceshiwenjian', navigationBarTitleText: '测试文件' }, // test page laying out one child's works
  /* 73 */ { path: 'pages/pad/newPage/vedioUpload', navigationBarTitleText: '直播', twin: 'twin' }, // live-class attendance report
  /* 74 */ { path: 'pages/pad/newPage/speedRequing', navigationBarTitleText: '速读', twin: 'twin' }, // speed-reading statistics
  /* 75 */ {
    path: 'pages/pad/newPage/WorksSquare/recordDetail/recordDetail',
    navigationBarTitleText: '每日朗读',
    twin: 'pages/newPage/WorksSquare/recordDetail',
  }, // recording-work detail
  /* 76 */ {
    path: 'pages/pad/newPage/WorksSquare/douyinSwiper',
    navigationBarTitleText: '每日朗读',
    nativeRendered: true,
    twin: 'twin',
  }, // vertical video feed
  /* 77 */ { path: 'pages/pad/newPage/clockin/index', navigationBarTitleText: '21天打卡', twin: 'twin' }, // 21-day clock-in
  /* 78 */ {
    path: 'pages/pad/bookShop/checkpoints',
    navigationBarTitleText: '闯关速读',
    nativeBar: true,
    runtimeTitle: 'when a user is stored, by type: "闯关速读" (game), "每日伴读" (video), "自读书籍" (self)',
    twin: 'twin',
  }, // book lists by reading mode
  /* 79 */ {
    path: 'pages/pad/bookShop/checkpointsGame',
    navigationBarTitleText: '闯关速读',
    nativeBar: true,
    twin: 'pages/bookShop/checkpoints',
  }, // speed-reading book lists
  /* 80 */ {
    path: 'pages/pad/bookShop/checkpointsSelf',
    navigationBarTitleText: '闯关速读',
    nativeBar: true,
    runtimeTitle: '"自读书籍" when a user is stored',
    twin: 'pages/bookShop/checkpoints',
  }, // self-reading book lists
  /* 81 */ { path: 'pages/pad/newPage/redTest', navigationBarTitleText: '每日诵读', twin: 'pages/newPage/readTest' }, // daily recitation
  /* 82 */ { path: 'pages/pad/newPage/vip', navigationBarTitleText: '我的全年读书计划', twin: 'twin' }, // membership purchase
  /* 83 */ { path: 'pages/pad/test/beginTest', navigationBarTitleText: '测评', twin: 'twin' }, // test introduction
  /* 84 */ {
    path: 'pages/pad/newPage/readBookTinyClass/readBookTinyClass',
    navigationBarTitleText: '读书微课',
    nativeBar: true,
    twin: 'twin',
  }, // micro-lesson catalogue
  /* 85 */ { path: 'pages/pad/newPage/allBook', navigationBarTitleText: '分级书库', twin: 'twin' }, // graded library
  /* 86 */ {
    path: 'pages/pad/newPage/tinyClassDetail/tinyClassDetail',
    navigationBarTitleText: '微课详情',
    twin: 'twin',
  }, // micro-lesson detail
  /* 87 */ { path: 'pages/pad/withRead/calendar', navigationBarTitleText: '每日伴读', twin: 'twin' }, // companion calendar
  /* 88 */ { path: 'pages/pad/withRead/shareFeelings', navigationBarTitleText: '分享书单', twin: 'twin' }, // reading-feelings share
  /* 89 */ { path: 'pages/pad/withRead/queridReport', navigationBarTitleText: '', twin: 'pages/withRead/annualReport' }, // annual reading report
  /* 90 */ { path: 'pages/pad/withRead/weekCalendar', navigationBarTitleText: '7日体验课', twin: 'twin' }, // 7-day experience calendar
  /* 91 */ { path: 'pages/pad/withRead/infoDetails', navigationBarTitleText: '3个月课程包', twin: 'twin' }, // 3-month course package sale
  /* 92 */ { path: 'pages/pad/withRead/infoDetailswithphone', navigationBarTitleText: '7天体验包', twin: 'twin' }, // 7-day experience package sale
  /* 93 */ { path: 'pages/pad/withRead/detail', navigationBarTitleText: '每日伴读', twin: 'twin' }, // companion day page
  /* 94 */ { path: 'pages/pad/withRead/detailWeek', navigationBarTitleText: '7天体验课伴读', twin: 'twin' }, // 7-day experience day page
  /* 95 */ { path: 'pages/pad/withRead/reading', navigationBarTitleText: '每日伴读', nativeBar: true, twin: 'twin' }, // my companion books
  /* 96 */ { path: 'pages/pad/bookShop/book', navigationBarTitleText: '书籍详情', twin: 'twin' }, // book detail
  /* 97 */ { path: 'pages/pad/home/album', navigationBarTitleText: '专辑列表', twin: 'twin' }, // book lists
  /* 98 */ { path: 'pages/pad/home/orderView', navigationBarTitleText: '联名课包', twin: 'twin' }, // joint course package sale
  /* 99 */ { path: 'pages/pad/home/orderList', navigationBarTitleText: '提交订单', twin: 'twin' }, // joint course package order
  /* 100 */ { path: 'pages/pad/home/albumDetail', navigationBarTitleText: '专辑详情', twin: 'twin' }, // book-list detail with lending-shelf buttons
  /* 101 */ { path: 'pages/pad/newPage/report', navigationBarTitleText: '测评报告', twin: 'twin' }, // assessment report
  /* 102 */ { path: 'pages/pad/newPage/reportAuto', navigationBarTitleText: '测评报告1' }, // unfinished quarterly report
  /* 103 */ {
    path: 'pages/pad/newPage/reportPDFAuto',
    navigationBarTitleText: '测评报告2',
    twin: 'pages/newPage/reportCopy',
  }, // quarterly smart-evaluation report
  /* 104 */ { path: 'pages/pad/shop/info', navigationBarTitleText: '规则明细', nativeBar: true, twin: 'twin' }, // coin rules
  /* 105 */ { path: 'pages/pad/shop/goldLog', navigationBarTitleText: 'Vuzi币记录', nativeBar: true, twin: 'twin' }, // coin log
  /* 106 */ { path: 'pages/pad/mine/userinfoset', navigationBarTitleText: '个人信息', nativeBar: true, twin: 'twin' }, // settings
  /* 107 */ {
    path: 'pages/pad/newPage/myAvatar/myAvatar',
    navigationBarTitleText: '个人信息',
    nativeBar: true,
    twin: 'twin',
  }, // avatar choice
  /* 108 */ {
    path: 'pages/pad/shop/shoppingCart',
    navigationBarTitleText: '购物车',
    twin: 'pages/newPage/shoppingCart',
  }, // mall cart
  /* 109 */ { path: 'pages/pad/shop/OrderSubmission/index', navigationBarTitleText: '订单确认', twin: 'twin' }, // mall order confirmation
  /* 110 */ { path: 'pages/pad/shop/GoodsCon/index', navigationBarTitleText: '商品详情', twin: 'twin' }, // goods detail
  /* 111 */ { path: 'pages/pad/shop/order', navigationBarTitleText: '商城订单', nativeBar: true, twin: 'twin' }, // mall orders
  /* 112 */ {
    path: 'pages/pad/shop/orderDetail',
    navigationBarTitleText: '订单详情',
    twin: 'pages/newPage/orderDetail',
  }, // mall order detail
  /* 113 */ { path: 'pages/pad/bookShop/recommend', navigationBarTitleText: '全年读书计划', twin: 'twin' }, // annual reading plan
  /* 114 */ { path: 'pages/pad/bookShop/components/baogao', navigationBarTitleText: '' }, // the plan page's report panel, registered as a page
  /* 115 */ { path: 'pages/pad/bookShop/components/liebiao', navigationBarTitleText: '' }, // the plan page's list panel, registered as a page
  /* 116 */ { path: 'pages/pad/newPage/works', navigationBarTitleText: '我的作品', twin: 'twin' }, // my works
  /* 117 */ { path: 'pages/pad/answer/index', navigationBarTitleText: '授权登录', twin: 'twin' }, // authorisation page
  /* 118 */ { path: 'pages/pad/answer/appPhoneLogin', navigationBarTitleText: '授权登录', twin: 'twin' }, // login form with WeChat login
  /* 119 */ { path: 'pages/pad/newPage/live/index', navigationBarTitleText: '会员直播', twin: 'twin' }, // member live classes
  /* 120 */ { path: 'pages/pad/mine/order', navigationBarTitleText: '借书订单', twin: 'twin' }, // lending orders
  /* 121 */ { path: 'pages/pad/mine/orderDetail', navigationBarTitleText: '订单详情', twin: 'twin' }, // lending order detail
  /* 122 */ { path: 'pages/pad/home/search', navigationBarTitleText: '', nativeBar: true, twin: 'twin' }, // book search
  /* 123 */ { path: 'pages/pad/home/searchMore', navigationBarTitleText: '', nativeBar: true, twin: 'twin' }, // book search results
  /* 124 */ { path: 'pages/pad/shop/rank', navigationBarTitleText: 'Vuzi币排行榜', nativeBar: true, twin: 'twin' }, // coin ranking
  /* 125 */ {
    path: 'pages/pad/bookshelf/addressList',
    navigationBarTitleText: '地址管理',
    twin: 'pages/newPage/bookshelf/addressList',
  }, // address list and selector
  /* 126 */ {
    path: 'pages/pad/bookshelf/addressAdd',
    navigationBarTitleText: '添加地址',
    twin: 'pages/newPage/bookshelf/addressAdd',
  }, // address add and edit
  /* 127 */ { path: 'pages/pad/shop/exchange', navigationBarTitleText: '兑换礼包', twin: 'twin' }, // redeem an exchange code
  /* 128 */ { path: 'pages/pad/newPage/changeTel', navigationBarTitleText: '更换手机号', twin: 'twin' }, // change of the bound phone
  /* 129 */ { path: 'pages/pad/shop/exchangeList', navigationBarTitleText: '我的兑换码', twin: 'twin' }, // my exchange codes
  /* 130 */ { path: 'pages/pad/shop/exchangeBuy', navigationBarTitleText: '购买兑换码', twin: 'twin' }, // buy exchange codes
  /* 131 */ { path: 'pages/pad/test/index', navigationBarTitleText: '读书测评', twin: 'twin' }, // test page (with the tablet bottom navigation)
  /* 132 */ { path: 'pages/pad/newPage/addRead', navigationBarTitleText: '添加已读书籍', twin: 'twin' }, // add a self-read book
  /* 133 */ { path: 'pages/pad/test/track', navigationBarTitleText: '历史测评', twin: 'pages/newPage/track' }, // test history
  /* 134 */ { path: 'pages/pad/home/miniVideo', navigationBarTitleText: '心愿书单', twin: 'pages/newPage/miniVideo' }, // wish book list
  /* 135 */ { path: 'pages/pad/medal/mine', navigationBarTitleText: '我的勋章', twin: 'twin' }, // my medals
  /* 136 */ { path: 'pages/pad/newPage/UXwithRead', navigationBarTitleText: '体验伴读', twin: 'twin' }, // experience companion offer
  /* 137 */ { path: 'pages/pad/home/bookWithReceivesing', navigationBarTitleText: '体验伴读', twin: 'twin' }, // experience course claimed
  /* 138 */ { path: 'pages/pad/activity/index', navigationBarTitleText: '线下活动', twin: 'twin' }, // offline activities
  /* 139 */ { path: 'pages/pad/mine/feedback', navigationBarTitleText: '问题反馈', twin: 'twin' }, // feedback form
  /* 140 */ { path: 'pages/pad/mine/ChildReport', navigationBarTitleText: '投诉举报', twin: 'twin' }, // complaint form
  /* 141 */ { path: 'pages/pad/mine/orderbuy', navigationBarTitleText: '购买订单', twin: 'twin' }, // book purchase orders
  /* 142 */ {
    path: 'pages/pad/shop/history',
    navigationBarTitleText: '',
    nativeBar: true,
    twin: 'pages/newPage/history',
  }, // mall search history
  /* 143 */ { path: 'pages/pad/newPage/record', navigationBarTitleText: '分享收获', twin: 'twin' }, // review recording
  /* 144 */ { path: 'pages/pad/bookShop/game', navigationBarTitleText: '闯关速读', twin: 'pages/newPage/game' }, // checkpoint speed-reading game
  /* 145 */ { path: 'pages/pad/medal/timeline', navigationBarTitleText: '勋章详情', twin: 'twin' }, // medal timeline
  /* 146 */ { path: 'pages/pad/bookshelf/index', navigationBarTitleText: '我的书架', twin: 'pages/newPage/shujia' }, // lending bookshelf
  /* 147 */ {
    path: 'pages/pad/withRead/barrier',
    navigationBarTitleText: '',
    subWindow: 'nvideo',
    subWindowPage: 'pages/pad/withRead/nvideo',
    twin: 'twin',
  }, // companion level page
  /* 148 */ { path: 'pages/pad/answer/answer', navigationBarTitleText: '测评答题', twin: 'twin' }, // timed answering of the test
  /* 149 */ { path: 'pages/pad/newPage/mailRecords/index', navigationBarTitleText: '邮寄记录', twin: 'twin' }, // mailing records
  /* 150 */ { path: 'pages/pad/newPage/mailRecords/detail', navigationBarTitleText: '邮寄记录详情', twin: 'twin' }, // mail order detail
  /* 151 */ { path: 'pages/pad/answer/profile', navigationBarTitleText: '', twin: 'twin' }, // child profile completion
  /* 152 */ { path: 'pages/pad/newPage/knowledgeIsland', navigationBarTitleText: '知识岛', twin: 'twin' }, // knowledge island
  /* 153 */ {
    path: 'pages/pad/bookshelf/borrow',
    navigationBarTitleText: '借书订单确认',
    twin: 'pages/newPage/bookshelf/borrow',
  }, // lending order confirmation
  /* 154 */ {
    path: 'pages/pad/bookshelf/orderResult',
    navigationBarTitleText: '',
    twin: 'pages/newPage/bookshelf/orderResult',
  }, // lending order placed
  /* 155 */ {
    path: 'pages/pad/activity/detail',
    navigationBarTitleText: '活动详情',
    nativeBar: true,
    runtimeTitle: '"活动回顾" for an ended activity',
    twin: 'twin',
  }, // activity detail
  /* 156 */ { path: 'pages/pad/newPage/works/detailpv', navigationBarTitleText: '作品详情', twin: 'twin' }, // picture or video work detail
  /* 157 */ { path: 'pages/pad/newPage/publish/index', navigationBarTitleText: '作品详情', twin: 'twin' }, // publish a work
  /* 158 */ {
    path: 'pages/pad/newPage/publish/workIndex',
    navigationBarTitleText: '发布作品',
    runtimeTitle: '"分享笔记" when name is "biji"',
    twin: 'twin',
  }, // publish a little-recommender video
  /* 159 */ { path: 'pages/pad/withRead/share4', navigationBarTitleText: 'pad知识卡', twin: 'twin' }, // knowledge card
  /* 160 */ {
    path: 'pages/pad/withRead/videoread',
    navigationBarTitleText: 'pad视频跟读',
    nativeRendered: true,
    twin: 'twin',
  }, // video reading with the camera
  /* 161 */ { path: 'pages/pad/newPage/shopReport', navigationBarTitleText: '提交订单', nativeBar: true, twin: 'twin' }, // electronic-report purchase
  /* 162 */ { path: 'pages/pad/newPage/search', navigationBarTitleText: 'pad商品搜索', twin: 'twin' }, // mall goods results
  /* 163 */ { path: 'pages/pad/newPage/livePlayer', navigationBarTitleText: '直播流' }, // live class in a web view
  /* 164 */ {
    path: 'pages/pad/answer/reportCarry',
    navigationBarTitleText: '体验书购买',
    runtimeTitle: '"进店自提" when type is 3, else "提交订单" (not when opened with isPay)',
    twin: 'twin',
  }, // report package order
  /* 165 */ { path: 'pages/pad/answer/bind', navigationBarTitleText: '绑定', twin: 'twin' }, // binding after login
  /* 166 */ {
    path: 'pages/pad/newPage/livePlayer1',
    navigationBarTitleText: '',
    nativeBar: true,
    nativeRendered: true,
  }, // test page with a web view of a fixed live link
  /* 167 */ {
    path: 'pages/pad/newPage/freeExperiencePage',
    navigationBarTitleText: '',
    popGesture: 'none',
    twin: 'twin',
  }, // free experience landing
  /* 168 */ { path: 'pages/pad/withRead/nominate', navigationBarTitleText: '小小推荐家', twin: 'twin' }, // little-recommender ranking
  /* 169 */ {
    path: 'pages/pad/newPage/WorksSquare/friendList',
    navigationBarTitleText: '小小推荐家-作品列表',
    twin: 'twin',
  }, // one child's recommender videos
  /* 170 */ {
    path: 'pages/pad/withRead/aTestCamera',
    navigationBarTitleText: '自定义拍摄视频',
    nativeBar: true,
    nativeRendered: true,
  }, // sample page of a native camera component
  /* 171 */ {
    path: 'pages/pad/withRead/camerademo',
    navigationBarTitleText: '',
    nativeBar: true,
    nativeRendered: true,
  }, // sample page of a native recording component
  /* 172 */ {
    path: 'pages/pad/withRead/camera/camera',
    navigationBarTitleText: 'camerademo',
    nativeBar: true,
    nativeRendered: true,
  }, // the same recording sample again
  /* 173 */ { path: 'pages/activity/index', navigationBarTitleText: '线下活动', nativeBar: true, twin: 'twin' }, // offline activities
  /* 174 */ {
    path: 'pages/activity/detail',
    navigationBarTitleText: '活动详情',
    nativeBar: true,
    runtimeTitle: '"活动回顾" for an ended activity',
    twin: 'twin',
  }, // activity detail
  /* 175 */ {
    path: 'pages/withRead/videoread',
    navigationBarTitleText: '',
    nativeBar: true,
    nativeRendered: true,
    twin: 'twin',
  }, // video reading with the camera
  /* 176 */ { path: 'pages/withRead/nominate', navigationBarTitleText: '小小推荐家', twin: 'twin' }, // little-recommender ranking
  /* 177 */ { path: 'pages/withRead/shareFeelings', navigationBarTitleText: '分享书单', twin: 'twin' }, // reading-feelings share
  /* 178 */ { path: 'pages/withRead/readPage', navigationBarTitleText: '读书' }, // e-book reader (the level page embeds it; no page opens the route)
  /* 179 */ { path: 'pages/withRead/components/makeVideo', navigationBarTitleText: '录制视频', nativeBar: true }, // developer test page of web-view and live-push views
  /* 180 */ { path: 'pages/withRead/infoDetails', navigationBarTitleText: '7天体验课', twin: 'twin' }, // 7-day experience package sale
  /* 181 */ { path: 'pages/withRead/infoDetailswithphone', navigationBarTitleText: '3个月课程包', twin: 'twin' }, // 3-month course package sale
  /* 182 */ { path: 'pages/withRead/detail', navigationBarTitleText: '每日伴读', twin: 'twin' }, // companion day page
  /* 183 */ { path: 'pages/withRead/detailWeek', navigationBarTitleText: '7天体验课伴读', twin: 'twin' }, // 7-day experience day page
  /* 184 */ { path: 'pages/withRead/topic', navigationBarTitleText: '答题检测', nativeBar: true }, // older question page
  /* 185 */ { path: 'pages/withRead/calendar', navigationBarTitleText: '每日伴读', twin: 'twin' }, // companion calendar of one book
  /* 186 */ { path: 'pages/withRead/weekCalendar', navigationBarTitleText: '七日体验课', twin: 'twin' }, // 7-day experience calendar
  /* 187 */ { path: 'pages/withRead/topicResult', navigationBarTitleText: '答题统计' }, // older answer statistics
  /* 188 */ { path: 'pages/withRead/record', navigationBarTitleText: '你的收获' }, // older recording page
  /* 189 */ { path: 'pages/withRead/reading', navigationBarTitleText: '伴读', nativeBar: true, twin: 'twin' }, // my companion books
  /* 190 */ { path: 'pages/withRead/share4', navigationBarTitleText: '知识卡', twin: 'twin' }, // knowledge card
  /* 191 */ { path: 'pages/withRead/fromShare', navigationBarTitleText: '你的收获' }, // landing page of a shared recording
  /* 192 */ {
    path: 'pages/withRead/barrier',
    navigationBarTitleText: '',
    subWindow: 'nvideo',
    subWindowPage: 'pages/withRead/barrier/subnvue/nvideo',
    twin: 'twin',
  }, // companion level page
  /* 193 */ {
    path: 'pages/withRead/annualReport',
    navigationBarTitleText: '',
    twin: 'pages/pad/withRead/queridReport',
  }, // annual reading report
  /* 194 */ { path: 'pages/medal/mine', navigationBarTitleText: '勋章墙', twin: 'twin' }, // medal wall
  /* 195 */ { path: 'pages/medal/timeline', navigationBarTitleText: '勋章详情', twin: 'twin' }, // medal timeline
  /* 196 */ {
    path: 'pages/newPage/bookshelf/borrow',
    navigationBarTitleText: '提交订单',
    nativeBar: true,
    twin: 'pages/pad/bookshelf/borrow',
  }, // lending order confirmation
  /* 197 */ { path: 'pages/newPage/freeExperiencePage', navigationBarTitleText: '免费体验', twin: 'twin' }, // free experience landing
  /* 198 */ { path: 'pages/newPage/pairadReading', navigationBarTitleText: '伴读详情', twin: 'twin' }, // companion statistics
  /* 199 */ { path: 'pages/newPage/working', navigationBarTitleText: '作品', twin: 'twin' }, // works statistics
  /* 200 */ { path: 'pages/newPage/vedioUpload', navigationBarTitleText: '直播', twin: 'twin' }, // live-class attendance report
  /* 201 */ { path: 'pages/newPage/speedRequing', navigationBarTitleText: '速读', twin: 'twin' }, // speed-reading statistics
  /* 202 */ { path: 'pages/newPage/clockin/index', navigationBarTitleText: '21天打卡', twin: 'twin' }, // 21-day clock-in
  /* 203 */ { path: 'pages/newPage/track', navigationBarTitleText: '历史测评', twin: 'pages/pad/test/track' }, // test history
  /* 204 */ { path: 'pages/newPage/miniVideo', navigationBarTitleText: '心愿书单', twin: 'pages/pad/home/miniVideo' }, // wish book list
  /* 205 */ {
    path: 'pages/newPage/bookshelf/orderResult',
    navigationBarTitleText: '提交订单',
    nativeBar: true,
    twin: 'pages/pad/bookshelf/orderResult',
  }, // lending order placed
  /* 206 */ {
    path: 'pages/newPage/bookshelf/addressList',
    navigationBarTitleText: '地址详情',
    nativeBar: true,
    twin: 'pages/pad/bookshelf/addressList',
  }, // address list
  /* 207 */ { path: 'pages/newPage/bookshelf/addressSelectList', navigationBarTitleText: '选择地址', nativeBar: true }, // address selector
  /* 208 */ {
    path: 'pages/newPage/bookshelf/addressAdd',
    navigationBarTitleText: '管理地址',
    nativeBar: true,
    twin: 'pages/pad/bookshelf/addressAdd',
  }, // address add and edit
  /* 209 */ {
    path: 'pages/newPage/allBook',
    navigationBarTitleText: '分级书库',
    nativeBar: true,
    enablePullDownRefresh: true,
    twin: 'twin',
  }, // graded library
  /* 210 */ { path: 'pages/newPage/record', navigationBarTitleText: '你的收获', nativeBar: true, twin: 'twin' }, // review recording
  /* 211 */ { path: 'pages/newPage/works', navigationBarTitleText: '我的作品', twin: 'twin' }, // my works
  /* 212 */ { path: 'pages/newPage/weChatMomentsAD', navigationBarTitleText: '朋友圈广告' }, // ad landing page
  /* 213 */ { path: 'pages/newPage/changeTel', navigationBarTitleText: '更换手机号', twin: 'twin' }, // change of the bound phone
  /* 214 */ { path: 'pages/newPage/UXwithRead', navigationBarTitleText: '体验伴读', twin: 'twin' }, // experience companion offer
  /* 215 */ { path: 'pages/newPage/getClassSucceed/getClassSucceed', navigationBarTitleText: '领取成功' }, // second claimed-course page
  /* 216 */ { path: 'pages/newPage/tinyClassDetail/tinyClassDetail', navigationBarTitleText: '微课详情', twin: 'twin' }, // micro-lesson detail
  /* 217 */ {
    path: 'pages/newPage/readBookTinyClass/readBookTinyClass',
    navigationBarTitleText: '读书微课',
    twin: 'twin',
  }, // micro-lesson catalogue
  /* 218 */ { path: 'pages/newPage/myAvatar/myAvatar', navigationBarTitleText: '我的头像', twin: 'twin' }, // avatar choice
  /* 219 */ { path: 'pages/newPage/vip', navigationBarTitleText: '我的全年读书计划', twin: 'twin' }, // membership purchase
  /* 220 */ { path: 'pages/newPage/share/index', navigationBarTitleText: '邀请好友' }, // invite friends
  /* 221 */ { path: 'pages/newPage/bookReturn/index', navigationBarTitleText: '待还书籍', nativeBar: true }, // books to return
  /* 222 */ { path: 'pages/newPage/bookReturn/kuaidi', navigationBarTitleText: '填写快递单号', nativeBar: true }, // return by courier: tracking-number form
  /* 223 */ {
    path: 'pages/newPage/WorksSquare/index',
    navigationBarTitleText: '作品广场',
    nativeBar: true,
    twin: 'pages/pad/newPage/WorksSquare/index/index',
  }, // works square
  /* 224 */ {
    path: 'pages/newPage/WorksSquare/recordDetail',
    navigationBarTitleText: '每日朗读',
    twin: 'pages/pad/newPage/WorksSquare/recordDetail/recordDetail',
  }, // recording-work detail
  /* 225 */ { path: 'pages/newPage/WorksSquare/friendList', navigationBarTitleText: '', twin: 'twin' }, // one child's recommender videos
  /* 226 */ {
    path: 'pages/newPage/WorksSquare/douyinSwiper',
    navigationBarTitleText: '',
    nativeRendered: true,
    twin: 'twin',
  }, // vertical video feed
  /* 227 */ {
    path: 'pages/newPage/WorksSquare/components/videoPlayer',
    navigationBarTitleText: '',
    nativeRendered: true,
  }, // the feed's video player, registered as a page
  /* 228 */ {
    path: 'pages/newPage/publish/index',
    navigationBarTitleText: '发布作品',
    nativeBar: true,
    runtimeTitle: '"分享笔记" when name is "biji"',
    twin: 'twin',
  }, // publish a work
  /* 229 */ {
    path: 'pages/newPage/publish/workIndex',
    navigationBarTitleText: '发布作品',
    nativeBar: true,
    runtimeTitle: '"分享笔记" when name is "biji"',
    twin: 'twin',
  }, // publish a little-recommender video
  /* 230 */ { path: 'pages/newPage/works/detail', navigationBarTitleText: '' }, // older picture-work detail
  /* 231 */ { path: 'pages/newPage/works/detailpv', navigationBarTitleText: '作品详情', twin: 'twin' }, // picture or video work detail
  /* 232 */ { path: 'pages/newPage/library/library', navigationBarTitleText: '' }, // activity sign-up landing with its own login
  /* 233 */ { path: 'pages/newPage/suminfo', navigationBarTitleText: '会员数据汇总', nativeBar: true }, // daily summary of member data for staff
  /* 234 */ { path: 'pages/newPage/readTest', navigationBarTitleText: '每日诵读', twin: 'pages/pad/newPage/redTest' }, // daily recitation
  /* 235 */ { path: 'pages/newPage/report', navigationBarTitleText: '测评报告', twin: 'twin' }, // assessment report
  /* 236 */ { path: 'pages/newPage/aiEvaluation', navigationBarTitleText: '测评报告1' }, // assessment report with the buy popup
  /* 237 */ {
    path: 'pages/newPage/reportCopy',
    navigationBarTitleText: '测评报告0',
    twin: 'pages/pad/newPage/reportPDFAuto',
  }, // quarterly smart-evaluation report
  /* 238 */ { path: 'pages/newPage/live/index', navigationBarTitleText: '会员直播', twin: 'twin' }, // member live classes
  /* 239 */ { path: 'pages/newPage/live/vb', navigationBarTitleText: '', nativeBar: true }, // web view of a live link
  /* 240 */ { path: 'pages/newPage/weChatMomentsAD1', navigationBarTitleText: '朋友圈广告' }, // ad landing page that pays first
  /* 241 */ {
    path: 'pages/newPage/reportCarry',
    navigationBarTitleText: '',
    nativeBar: true,
    runtimeTitle: '"进店自提" when type is 3, else "提交订单" (not when opened with isPay)',
  }, // address form after an ad payment
  /* 242 */ { path: 'pages/newPage/addRead', navigationBarTitleText: '添加已读书籍', nativeBar: true, twin: 'twin' }, // add a self-read book
  /* 243 */ { path: 'pages/newPage/qrCodeSelectBook/qrCodeSelectBook' }, // seven-books free trial (code entry)
  /* 244 */ { path: 'pages/newPage/beginTest', navigationBarTitleText: '测评介绍' }, // test introduction
  /* 245 */ { path: 'pages/newPage/guide', navigationBarTitleText: '' }, // full-screen video player
  /* 246 */ { path: 'pages/newPage/shopReport', navigationBarTitleText: '提交订单', nativeBar: true, twin: 'twin' }, // electronic-report purchase
  /* 247 */ { path: 'pages/newPage/mailRecords/index', navigationBarTitleText: '邮寄记录', twin: 'twin' }, // mailing records
  /* 248 */ { path: 'pages/newPage/mailRecords/detail', navigationBarTitleText: '订单详情', twin: 'twin' }, // mail order detail
  /* 249 */ { path: 'pages/newPage/Preview/test', navigationBarTitleText: '预览' }, // preview of one test question
  /* 250 */ { path: 'pages/newPage/Preview/game', navigationBarTitleText: '预览' }, // preview of one game question
  /* 251 */ {
    path: 'pages/newPage/shoppingCart',
    navigationBarTitleText: '',
    nativeBar: true,
    twin: 'pages/pad/shop/shoppingCart',
  }, // mall cart
  /* 252 */ { path: 'pages/newPage/search', navigationBarTitleText: '全部商品', twin: 'twin' }, // mall goods results
  /* 253 */ {
    path: 'pages/newPage/history',
    navigationBarTitleText: '搜索',
    nativeBar: true,
    twin: 'pages/pad/shop/history',
  }, // mall search with history
  /* 254 */ { path: 'pages/newPage/game', navigationBarTitleText: '闯关游戏', twin: 'pages/pad/bookShop/game' }, // checkpoint speed-reading game
  /* 255 */ {
    path: 'pages/newPage/orderDetail',
    navigationBarTitleText: '订单详情',
    nativeBar: true,
    twin: 'pages/pad/shop/orderDetail',
  }, // mall order detail
  /* 256 */ { path: 'pages/newPage/introduce', navigationBarTitleText: '功能指引' }, // feature guide videos
  /* 257 */ { path: 'pages/newPage/noticeDetail', navigationBarTitleText: '消息详情', nativeBar: true }, // message detail
  /* 258 */ { path: 'pages/newPage/recordRes', navigationBarTitleText: '你的收获' }, // review recording with a works-square post
  /* 259 */ {
    path: 'pages/newPage/index-corlan',
    navigationBarTitleText: '',
    nativeBar: true,
    runtimeTitle: '"我的书架(4)"',
  }, // older copy of the lending bookshelf
  /* 260 */ {
    path: 'pages/newPage/shujia',
    navigationBarTitleText: '',
    nativeBar: true,
    runtimeTitle: '"我的书架(" with the shelf count and ")"',
    twin: 'pages/pad/bookshelf/index',
  }, // lending bookshelf
  /* 261 */ { path: 'pages/newPage/shopReportCode', navigationBarTitleText: '添加客服' }, // customer-service QR code page
  /* 262 */ { path: 'pages/newPage/knowledgeIsland', navigationBarTitleText: '知识岛', twin: 'twin' }, // knowledge island
]

export const windowDefaults = {
  pageOrientation: 'auto',
  navigationBarTextStyle: 'black',
  navigationBarBackgroundColor: '#FFFFFF',
  backgroundColor: '#F8F8F8',
  scrollIndicator: 'none',
  bounce: 'none',
  rpxCalcBaseDeviceWidth: 375,
  rpxCalcMaxDeviceWidth: 2000,
  rpxCalcIncludeWidth: 750,
  dynamicRpx: false,
  darkmode: false,
} as const

export const networkTimeout = { request: 60000, connectSocket: 60000, uploadFile: 60000, downloadFile: 60000 } as const

const byPath = new Map(pages.map((p) => [p.path, p]))
// With the table, every opener knows each route's twin.
useTableRows(findPage)

/** Exact lookup, letter case included; the route may carry a leading slash. */
export function findPage(route: string): PageEntry | undefined {
  return byPath.get(route.replace(/^\//, ''))
}

/**
 * Phone-form paths that tablet pages and shared components open although no page
 * lies there: on a tablet the opener's rewrite reaches the tablet route beside each;
 * on a phone they open nothing.
 */
export const TWINLESS_PHONE_PATHS: readonly { path: string; tabletRoute: string }[] = [
  { path: 'pages/bookShop/game', tabletRoute: 'pages/pad/bookShop/game' },
  { path: 'pages/bookshelf/addressAdd', tabletRoute: 'pages/pad/bookshelf/addressAdd' },
  { path: 'pages/bookshelf/addressList', tabletRoute: 'pages/pad/bookshelf/addressList' },
  { path: 'pages/bookshelf/index', tabletRoute: 'pages/pad/bookshelf/index' },
  { path: 'pages/newPage/reportPDFAuto', tabletRoute: 'pages/pad/newPage/reportPDFAuto' },
  { path: 'pages/shop/history', tabletRoute: 'pages/pad/shop/history' },
  { path: 'pages/shop/orderDetail', tabletRoute: 'pages/pad/shop/orderDetail' },
  { path: 'pages/shop/shoppingCart', tabletRoute: 'pages/pad/shop/shoppingCart' },
]

/** The page files by route, loaded on their first open (the entry page is in the start bundle). */
export const pageModules = import.meta.glob(['./pages/**/*.vue', '!./pages/home/homeIndex.vue'])
