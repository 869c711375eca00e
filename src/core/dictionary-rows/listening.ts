/*
 * Supplies the English wording for the news part of the app: topic and country names, impact
 * levels, pinned entries, feed states and the filter sheet. Each pair holds the Chinese source
 * text first and the English second. The Chinese text is itself what code passes to `t`, so short
 * general words such as 确定 get one English value wherever they are used.
 */
import type { DictionaryRow } from '../dictionary-types';

/**
 * Discounts are converted, not copied: 88折 means paying 88% of the price, so the English says 12%
 * off (100 - 88). Rows with a count keep `{{v0}}` on both sides; with v0 = 3, "Filter, {{v0}}
 * selected" becomes "Filter, 3 selected". The name must be the same in key and value, because
 * `interpolate` leaves a placeholder it has no parameter for as written.
 */
export const LISTENING_ROWS: readonly DictionaryRow[] = [
  // News: countries, categories, impact
  ["澳大利亚", "Australia"],
  ["英国", "United Kingdom"],
  ["加拿大", "Canada"],
  ["新西兰", "New Zealand"],
  ["考试动态", "Test updates"],
  ["PTE、雅思等考试的规则、评分与报名", "Rules, scoring and booking for PTE, IELTS and other tests"],
  ["语言要求", "English requirements"],
  ["签证和院校的英语分数要求", "English score requirements for visas and universities"],
  ["院校资讯", "Universities"],
  ["录取、学费、奖学金与新课程", "Admissions, tuition, scholarships and new courses"],
  ["打工度假", "Working holiday"],
  ["WHV 名额、抽签与申请条件", "WHV places, ballots and eligibility"],
  ["重大变化", "Major change"],
  ["值得关注", "Notable"],
  ["一般资讯", "General"],

  // News: pinned entries
  ["PTE官方报名88折优惠码", "12% off code for official PTE registration"],
  ["仅限中国地区使用优惠码报名，可享 88 折。", "Discount code for use in China only: 12% off registration."],
  ["澳新 0 服务费留学申请", "Study in Australia or New Zealand with no service fee"],
  ["全流程留学申请服务，价值 5000 元。", "End-to-end study abroad application service, valued at CNY 5,000."],

  // News feed
  ["最新发现", "Latest news"],
  ["筛选", "Filter"],
  ["筛选 · {{v0}}", "Filter · {{v0}}"],
  ["筛选，已选 {{v0}} 项", "Filter, {{v0}} selected"],
  ["置顶", "Pinned"],
  ["官方", "Official"],
  ["正在加载内容", "Loading news"],
  ["获取内容失败", "Failed to load news"],
  ["重新加载", "Reload"],
  ["没有符合条件的内容", "No news matches these filters"],
  ["清除筛选", "Clear filters"],
  ["暂无内容", "No news yet"],
  ["没有更多了", "No more"],

  // News filter sheet
  ["筛选资讯", "Filter news"],
  ["内容类别", "Topic"],
  ["单选，再点一次取消", "Pick one; tap again to clear"],
  ["国家", "Country"],
  ["可多选", "Select any"],
  ["只看重大变化", "Major changes only"],
  ["考试、分数、费用、名额等直接影响申请的变化", "Changes to tests, scores, fees or quotas that affect applications"],
  ["重置", "Reset"],
  ["确定", "Apply"],
];
