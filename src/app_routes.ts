// Every page the navigator can push by name, in the order of the route table. Product code names
// routes only through these constants, so a mistyped name fails the type check instead of
// reaching the navigator as an "Unknown route".

export const AppRoutes = {
  main: '/',
  signInOrSignUp: '/sign_in_or_sign_up',
  music: '/music',
  signIn: '/sign_in',
  signUp: '/sign_up',
  serviceDetail: '/service_detail',
  appointmentHistory: '/appointment_history',
  article: '/article',
  cart: '/cart',
  conversation: '/conversation',
  forgotPassword: '/forgot_password',
  news: '/news',
  orderHistory: '/order_history',
  orderHistoryDetail: '/order_history_detail',
  productDetail: '/product_detail',
  searchProduct: '/search_product',
  setting: '/setting',
  walletDetail: '/wallet_detail',
  webviewContent: '/webview_content',
  otp: '/otp',
  recreatePassword: '/recreate_password',
  successfulRecreatePassword: '/successful_recreate_password',
  successfulSignUp: '/successful_sign_up',
  productsByCategory: '/products_by_category',
  notification: '/notification',
  withdrawMoney: '/withdraw_money',
  appointmentHistoryItem: '/appointment_history_item',
  chargeMoney: '/charge_money',
  pendingDetail: '/pendingDetail',
  receivedDetail: '/received_detail',
  finishDetail: '/finish_detail',
  mission: '/mission',
  missionDetail: '/mission_detail',
  training: '/training',
  trainingDetail: '/training_detail',
  shareInvitedLink: '/share_invited_link',
  memberLevel: '/member_level',
  benefit: '/benefit',
  createConversationGroup: '/create_conversation_group',
  statistic: '/statistic',
  paymentMethodWithNganluong: '/payment_method_with_nganluong',
  rewardPoints: '/reward_points',
  historyRewardPoint: '/history_reward_point',
  bookingCoursePage: '/booking_course_page',
  courseDetailPage: '/course_detail_page',
  trainingHistoryPage: '/training_history_page',
  detailWaitConfirmPage: '/detail_wait_confirm_page',
  trainingCourseDetail: '/training_course_detail',
  finishTrainingDetail: '/finish_training_detail',
} as const;

/** A name of the route table. */
export type RouteName = (typeof AppRoutes)[keyof typeof AppRoutes];

// The framework's pushes by name take only these names.
declare module '@/core/container' {
  interface RouteNameRegistry {
    name: RouteName;
  }
}

/**
 * Names of the pages that the route helpers push without a table entry (each with a controller
 * that lives as long as its page), and of the sheets pushed as named routes.
 */
export const HelperRoutes = {
  profileDetail: '/profile_detail',
  paymentOrder: '/payment_order',
  bookingService: '/booking_service',
  paymentMethod: '/payment_method',
} as const;

export type HelperRouteName = (typeof HelperRoutes)[keyof typeof HelperRoutes];

/**
 * The table's pages whose argument is a text id: it shows in the address ("/pendingDetail?id=12")
 * and a reload or a link opens the page for it again.
 */
export const ID_ARGUMENT_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  AppRoutes.serviceDetail,
  AppRoutes.article,
  AppRoutes.conversation,
  AppRoutes.orderHistoryDetail,
  AppRoutes.productDetail,
  AppRoutes.pendingDetail,
  AppRoutes.receivedDetail,
  AppRoutes.finishDetail,
  AppRoutes.missionDetail,
  AppRoutes.trainingDetail,
  AppRoutes.benefit,
  AppRoutes.courseDetailPage,
  AppRoutes.detailWaitConfirmPage,
  AppRoutes.trainingCourseDetail,
  AppRoutes.finishTrainingDetail,
]);

/**
 * The table's pages that show only what they are pushed with (the invitation links, the phone a
 * code goes to, the verified phone's identity token a new password is set with) and load nothing
 * by themselves: no address opens them.
 */
export const ARGUMENT_ONLY_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  AppRoutes.otp,
  AppRoutes.recreatePassword,
  AppRoutes.shareInvitedLink,
]);

/**
 * The pages a guest reaches (the landing and account pages, the settings and web pages of the
 * guest profile tab, and what the home tab opens); every other page needs a session, and its
 * address opened without one leads to the landing page.
 */
export const GUEST_ROUTES: ReadonlySet<string> = new Set<RouteName>([
  AppRoutes.main,
  AppRoutes.signInOrSignUp,
  AppRoutes.signIn,
  AppRoutes.signUp,
  AppRoutes.forgotPassword,
  AppRoutes.otp,
  AppRoutes.recreatePassword,
  AppRoutes.successfulRecreatePassword,
  AppRoutes.successfulSignUp,
  AppRoutes.setting,
  AppRoutes.webviewContent,
  AppRoutes.article,
  AppRoutes.news,
  AppRoutes.productDetail,
  AppRoutes.searchProduct,
  AppRoutes.productsByCategory,
  AppRoutes.cart,
]);
