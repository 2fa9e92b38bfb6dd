/*
 * Serves a small single-page web app for consultations and the clinic, together with the orders,
 * the PDF and the personal centre it asks for. The sample file is read once when the routes are
 * registered, and pageHtml writes its public parts into the page as DATA, which the inline script
 * draws from. What belongs to a user is left out of the page and fetched with the token found
 * behind the "#". The script reaches the app through named channels on window; inside a browser
 * frame, FRAME_BRIDGE supplies those channels and passes the messages to the parent window.
 */
import { readFileSync } from 'node:fs';
import { join } from 'node:path';

import type { DevAnswer, DevRequest, DevRouter } from '../dev_router';
import { ok } from '../envelope';
import { requestBase, SampleData, withMedia } from '../sample_data';
import { latestPost, latestQuestion } from './mine';
import { collectionCount } from './mine_collects';
import { ownComments, ownPosts } from './mine_lists';
import { storedAccount } from './user';

/** The token check of the app's web container, and the personal centre's numbers. */
export const PERSONAL_CENTER_PATH = '/vantor-engine/personal/center';
/** Where the stand-in serves the consultation and clinic pages: one page that routes by the part behind "#". */
export const WEB_PAGES_PATH = '/h5/';

/**
 * A doctor's card shows the price of the first service as the starting price, so the order of a
 * doctor's services matters: the cheapest belongs first.
 */
interface ConsultationService {
  id: string;
  name: string;
  /**
   * Plain text without a currency sign, such as 39.00, because the script puts the ¥ in front. The
   * same text becomes the amount in orderParams when the service is bought, and the success and
   * unpaid pages print it from their address.
   */
  price: string;
  hint: string;
}

/** What the bridge page's buttons hand the app: sample ids, pictures on the media route, a document to download. */
interface BridgeSamples {
  questionId: string;
  /**
   * Serves twice: as the end of the search button's label and as the text sent with the route
   * message.
   */
  searchText: string;
  roomId: string;
  /**
   * Sent along with both the image and the video upload messages.
   */
  serviceType: string;
  /**
   * The order counts: the save button takes the first picture and the download button the third,
   * so the list needs at least three entries. Each path starts with a slash, since the script puts
   * location.origin in front of it. Width and height go to the app with the preview message, while
   * the thumbnails on the page get their size from the style sheet.
   */
  pictures: { name: string; path: string; width: number; height: number }[];
  /**
   * The path is both the address the download button sends and the route that register opens for
   * the PDF, so changing it in the data file moves both. The file name doubles as the title inside
   * the PDF.
   */
  document: { fileName: string; path: string };
}

/**
 * The shape of data/consultation.json. The page script reads these parts without type checks, so a
 * field renamed here or in the file must be renamed in PAGE_SCRIPT as well.
 */
interface ConsultationData {
  departments: { id: string; name: string; hint: string }[];
  /**
   * Keyed by the publicId of a sample user. A doctor is shown only when both sides exist: the user
   * among the sample doctors and an entry here.
   */
  doctors: Record<string, { goodAt: string; consultations: number; rating: string; services: ConsultationService[] }>;
  /**
   * Passed through to the script untouched. There the clinic page reads name, address, hours,
   * phone and schedule, and each slot of the schedule gives department, doctor, time, left and
   * fee. The appointment page finds a doctor's slots by text: the slot's doctor must begin with
   * the doctor's name, so a name followed by a title matches, but a title in front does not.
   */
  clinic: Record<string, unknown>;
  /**
   * Keyed by the id of the signed-in user. Only two fields are named here, but the order pages
   * also print service, status, summary, createTime and amount, so entries in the file need those
   * too. The doctorId is looked up among the doctors in DATA; for an unknown one the list leaves
   * the name empty and the detail page shows a dash.
   */
  orders: Record<string, { id: string; doctorId: string }[]>;
  bridge: BridgeSamples;
}

/** Sample values of the payment orders the pages make; the app pays under its own registered id. */
const SAMPLE_APP_ID = 'wx5b2e8d41c7a90f36';
/**
 * Reaches the script through DATA, where order() copies it into every payment message next to the
 * app id. The rest of that message, such as the time and the nonce, is made anew at each press.
 */
const SAMPLE_MCH_ID = '1650028831';

/**
 * Reads synchronously and throws on a missing file, broken JSON or a missing part. As register
 * calls it, such a mistake shows up when the routes are set up and not at the first page request.
 */
function loadConsultation(): ConsultationData {
  // Partial makes each part optional to the compiler, so the checks below have to come before the
  // parts are used.
  const parsed = JSON.parse(readFileSync(join(__dirname, '..', 'data', 'consultation.json'), 'utf8')) as Partial<ConsultationData>;
  // A part missing from the file is undefined, whose typeof is not 'object', so it lands in the
  // error. The two lists are tested with Array.isArray because the script calls map on them. The
  // bridge test stands before the one for its pictures: reading a property of undefined would
  // throw a TypeError in place of the message below.
  if (
    !Array.isArray(parsed.departments) ||
    typeof parsed.doctors !== 'object' ||
    typeof parsed.orders !== 'object' ||
    typeof parsed.clinic !== 'object' ||
    typeof parsed.bridge !== 'object' ||
    !Array.isArray(parsed.bridge.pictures)
  ) {
    throw new Error('consultation.json: missing departments, doctors, clinic, orders or bridge');
  }
  // The cast covers what the checks do not look at, such as the fields inside each doctor or
  // order; those rest on the data file.
  return parsed as ConsultationData;
}

/** The doctors who take consultations, with their sample profile. */
function doctors(data: ConsultationData) {
  // Takes the order of the sample data, not of the JSON file. The filter drops doctors without an
  // entry, so the script can count on goodAt, rating and services for each card. A user without an
  // employment gets empty texts instead of the word undefined on the page. The entry is spread
  // last, so a field it shares with the profile, for example title, would replace the profile's.
  return SampleData.shared()
    .doctors()
    .filter((user) => data.doctors[user.publicId] !== undefined)
    .map((user) => ({
      id: user.publicId,
      name: user.username,
      title: user.employment?.title ?? '',
      hospital: user.employment?.hospital ?? '',
      department: user.employment?.department ?? '',
      ...data.doctors[user.publicId],
    }));
}

/** The pages' script: routes by the part behind "#", reads "token", "publicId" and "platform" from there and calls the app's channels. */
const PAGE_SCRIPT = String.raw`(function () {
  var root = document.getElementById('app');
  var SHARED = ['token', 'publicId', 'platform'];

  function route() {
    var hash = location.hash.slice(1) || '/index-patient';
    var mark = hash.indexOf('?');
    return { path: mark < 0 ? hash : hash.slice(0, mark), query: new URLSearchParams(mark < 0 ? '' : hash.slice(mark + 1)) };
  }

  function param(name) {
    return route().query.get(name) || '';
  }

  /** A page address of this app: its own parameters first, then the token, the user and the platform it was opened with. */
  function link(path, extra, token) {
    var query = new URLSearchParams();
    Object.keys(extra || {}).forEach(function (key) { query.set(key, extra[key]); });
    SHARED.forEach(function (key) { query.set(key, key === 'token' && token ? token : param(key)); });
    return '#' + path + '?' + query.toString();
  }

  function absolute(path, extra) {
    return location.origin + location.pathname + link(path, extra);
  }

  function send(channel, message) {
    var target = window[channel];
    if (target && typeof target.postMessage === 'function') target.postMessage(JSON.stringify(message));
  }

  function h(tag, attrs, children) {
    var node = document.createElement(tag);
    Object.keys(attrs || {}).forEach(function (key) {
      if (key === 'onclick') node.addEventListener('click', attrs[key]);
      else if (key === 'text') node.textContent = attrs[key];
      else node.setAttribute(key, attrs[key]);
    });
    (children || []).forEach(function (child) { if (child) node.appendChild(typeof child === 'string' ? document.createTextNode(child) : child); });
    return node;
  }

  function api(path) {
    var token = param('token');
    if (!token) return Promise.resolve({ signedOut: true });
    return fetch(path, { headers: { Authorization: 'Bearer ' + token } }).then(function (response) {
      if (response.status === 401) return { expired: true };
      return response.json().then(function (body) { return { data: body.data }; });
    }).catch(function () { return { failed: true }; });
  }

  function show(title, nodes) {
    document.title = title;
    root.textContent = '';
    nodes.forEach(function (node) { if (node) root.appendChild(node); });
    if (window.__bvReport) window.__bvReport();
    send('title', { title: title });
    send('canGoBack', { path: 'canGoBack' });
  }

  function order() {
    return {
      appId: DATA.appId,
      timestamp: String(Math.floor(Date.now() / 1000)),
      nonceStr: Math.random().toString(36).slice(2, 18),
      prepayId: 'wx' + Date.now().toString(36),
      paySign: 'SAMPLE' + Math.random().toString(36).slice(2, 10).toUpperCase(),
      package: 'Sign=WXPay',
      mchId: DATA.mchId
    };
  }

  function doctorOf(id) {
    return DATA.doctors.filter(function (d) { return d.id === id; })[0];
  }

  function doctorCard(doctor) {
    var first = doctor.services[0];
    return h('a', { class: 'card doctor', href: link('/doctor-detail-patient', { doctorId: doctor.id }), 'data-doctor': doctor.id }, [
      h('div', { class: 'row' }, [h('strong', { text: doctor.name }), h('span', { class: 'tag', text: doctor.title })]),
      h('div', { class: 'muted', text: doctor.hospital + ' · ' + doctor.department }),
      h('div', { class: 'good', text: '擅长：' + doctor.goodAt }),
      h('div', { class: 'row muted' }, [h('span', { text: '好评 ' + doctor.rating + ' · 问诊 ' + doctor.consultations }), first ? h('span', { class: 'price', text: '¥' + first.price + ' 起' }) : null])
    ]);
  }

  window.onUserInfo = function (text) {
    var info = JSON.parse(text);
    var box = document.getElementById('user-info');
    if (!box) return;
    if (!info.token) box.textContent = '尚未登录';
    else box.textContent = info.token === param('token') ? '已取得登录信息，与页面地址中的一致' : '已取得新的登录信息';
  };

  window.onSignedIn = function (text) {
    var info = JSON.parse(text);
    if (info.token) location.replace(link('/user-record', {}, info.token));
  };

  function result(id, text) {
    var box = document.getElementById(id);
    if (box) box.textContent = text;
  }

  window.onUploaded = function (text) {
    var urls = JSON.parse(text);
    var box = document.getElementById('upload-result');
    if (!box) return;
    box.textContent = '';
    box.appendChild(h('p', { class: 'notice', text: '已上传 ' + urls.length + ' 个文件' }));
    urls.forEach(function (url) {
      box.appendChild(/\/video\//.test(url) ? h('video', { class: 'upload', src: url, controls: 'controls' }) : h('img', { class: 'upload', src: url, alt: '已上传的图片' }));
      box.appendChild(h('div', { class: 'muted url', text: url }));
    });
  };

  window.onSaved = function (code) {
    result('save-result', code === '1' ? '图片已保存到相册' : '图片没有保存到相册');
  };

  window.onDownloaded = function (code) {
    result('download-result', code === '1' ? '文件已下载到手机' : '下载失败，请稍后再试');
  };

  window.onBridgePay = function (code) {
    result('bridge-pay-result', code === '0' ? '支付成功' : code === '-2' ? '已取消支付' : '支付未完成（' + code + '）');
  };

  window.onClinicPay = function (code) {
    var box = document.getElementById('pay-result');
    if (!box) return;
    box.textContent = code === '0' ? '预约成功，请按时就诊' : code === '-2' ? '已取消支付' : '支付未完成（' + code + '）';
  };

  function patientHome() {
    var greeting = h('p', { id: 'greeting', class: 'muted', text: param('token') ? '正在读取你的信息…' : '登录后可查看问诊记录' });
    api('/vantor-engine/personal/center').then(function (answer) {
      var name = answer.data && answer.data.publisher && answer.data.publisher.username;
      if (name) greeting.textContent = name + '，欢迎回来';
      else if (answer.expired) greeting.textContent = '登录已过期，请重新登录';
    });
    show('澄麓问诊', [
      h('header', { class: 'hero' }, [h('h1', { text: '澄麓问诊' }), h('p', { text: '三甲医院儿科医生 · 7×24 小时在线解答' }), greeting]),
      h('section', { class: 'tools' }, [
        h('button', { id: 'set-title', onclick: function () { send('title', { title: '找医生' }); } }, ['找医生']),
        h('button', { id: 'show-toast', onclick: function () { send('toast', { toast: '夜间 22:00 后为急诊时段，情况危急请立即就医' }); } }, ['温馨提示']),
        h('button', { id: 'open-dialog', onclick: function () {
          send('dialog', { dialog: { title: '查看问诊订单', content: '要打开“我的订单”查看问诊进度吗？', cancel: '再想想', confirm: '去看看', route: '/html_page', argument: absolute('/user-record') } });
        } }, ['我的订单']),
        h('button', { id: 'get-user', onclick: function () { send('getUserInfo', { callback: 'onUserInfo' }); } }, ['登录信息'])
      ]),
      h('p', { id: 'user-info', class: 'muted' }),
      h('a', { id: 'open-bridge', class: 'link', href: link('/app-bridge') }, ['上传资料与应用功能']),
      h('h2', { text: '按科室找医生' }),
      h('section', { class: 'grid' }, DATA.departments.map(function (d) {
        return h('div', { class: 'dept' }, [h('strong', { text: d.name }), h('span', { class: 'muted', text: d.hint })]);
      })),
      h('h2', { text: '推荐医生' }),
      h('section', {}, DATA.doctors.map(doctorCard))
    ]);
  }

  function clinic() {
    var c = DATA.clinic;
    show('澄麓门诊', [
      h('header', { class: 'hero' }, [h('h1', { text: c.name }), h('p', { text: c.address }), h('p', { text: c.hours + ' · ' + c.phone })]),
      h('p', { id: 'pay-result', class: 'notice' }),
      h('h2', { text: '近期号源' }),
      h('section', {}, c.schedule.map(function (s, i) {
        return h('div', { class: 'card' }, [
          h('div', { class: 'row' }, [h('strong', { text: s.department }), h('span', { class: 'price', text: '¥' + s.fee })]),
          h('div', { class: 'muted', text: s.doctor + ' · ' + s.time + ' · 余号 ' + s.left }),
          h('button', { 'data-slot': String(i), onclick: function () { send('handleWxpay', { callback: 'onClinicPay', data: { paramsObject: order() } }); } }, ['预约挂号'])
        ]);
      })),
      h('a', { class: 'link', href: link('/hospital-guide') }, ['就医指南'])
    ]);
  }

  function doctorPage() {
    var doctor = doctorOf(param('doctorId'));
    if (!doctor) return show('医生主页', [h('p', { class: 'empty', text: '没有找到这位医生' })]);
    show(doctor.name + ' 医生', [
      h('header', { class: 'hero' }, [h('h1', { text: doctor.name + ' ' + doctor.title }), h('p', { text: doctor.hospital + ' · ' + doctor.department })]),
      h('p', { class: 'good', text: '擅长：' + doctor.goodAt }),
      h('h2', { text: '问诊服务' }),
      h('section', {}, doctor.services.map(function (s) {
        return h('div', { class: 'card' }, [
          h('div', { class: 'row' }, [h('strong', { text: s.name }), h('span', { class: 'price', text: '¥' + s.price })]),
          h('div', { class: 'muted', text: s.hint }),
          h('button', { 'data-service': s.id, onclick: function () {
            var orderParams = { orderId: 'BV' + Date.now(), doctorId: doctor.id, doctorName: doctor.name, service: s.name, amount: s.price };
            send('handleWxpay', { data: { paramsObject: order(), orderParams: orderParams } });
          } }, ['立即咨询'])
        ]);
      }))
    ]);
  }

  function orderFromAddress() {
    try {
      var value = JSON.parse(param('orderParams') || 'null');
      return value && typeof value === 'object' ? value : null;
    } catch (error) {
      return null;
    }
  }

  function paySuccess() {
    var o = orderFromAddress() || {};
    show('支付成功', [
      h('header', { class: 'hero ok' }, [h('h1', { text: '支付成功' }), h('p', { text: '医生将在 30 分钟内回复，请留意消息提醒' })]),
      h('div', { class: 'card' }, [
        h('div', { class: 'row' }, [h('span', { text: '问诊服务' }), h('strong', { text: o.service || '-' })]),
        h('div', { class: 'row' }, [h('span', { text: '接诊医生' }), h('strong', { text: o.doctorName || '-' })]),
        h('div', { class: 'row' }, [h('span', { text: '实付金额' }), h('strong', { class: 'price', text: '¥' + (o.amount || '0.00') })])
      ]),
      h('a', { class: 'link', href: link('/user-record') }, ['查看我的订单'])
    ]);
  }

  function orderRow(o) {
    var doctor = doctorOf(o.doctorId);
    return h('a', { class: 'card order', href: link('/record-detail', { orderId: o.id }), 'data-order': o.id }, [
      h('div', { class: 'row' }, [h('strong', { text: o.service + ' · ' + (doctor ? doctor.name : '') }), h('span', { class: 'tag', text: o.status })]),
      h('div', { class: 'muted', text: o.summary }),
      h('div', { class: 'row muted' }, [h('span', { text: o.createTime }), h('span', { class: 'price', text: '¥' + o.amount })])
    ]);
  }

  /** A page that reads the signed-in user's own data: the signed-out nodes without a token, its own view of a failed read. */
  function withUserData(title, path, build, signedOut) {
    if (!param('token')) return show(title, signedOut || [h('p', { class: 'empty', text: '登录后查看' + title })]);
    show(title, [h('p', { class: 'muted', text: '加载中…' })]);
    var asked = route().path;
    api(path).then(function (answer) {
      if (route().path !== asked) return;
      if (answer.expired) return show(title, [h('p', { class: 'empty', text: '登录已过期，请返回后重试' })]);
      if (answer.failed) return show(title, [h('p', { class: 'empty', text: '网络出问题了，请稍后再试' })]);
      show(title, build(answer.data));
    });
  }

  function withOrders(title, build) {
    withUserData(title, '/h5/api/orders', function (orders) { return build(orders || []); }, [
      h('p', { class: 'empty', text: '登录后查看你的问诊订单' }),
      h('button', { id: 'sign-in', onclick: function () { send('getUserInfo', { callback: 'onSignedIn', data: { autoLogin: 1 } }); } }, ['去登录'])
    ]);
  }

  function orderList() {
    withOrders('我的订单', function (orders) {
      if (orders.length === 0) return [h('p', { class: 'empty', text: '还没有问诊订单' })];
      return orders.map(orderRow);
    });
  }

  function orderDetail() {
    var unpaid = orderFromAddress();
    if (unpaid) {
      return show('订单详情', [
        h('header', { class: 'hero' }, [h('h1', { text: '待支付' }), h('p', { text: '支付未完成，订单将保留 30 分钟' })]),
        h('div', { class: 'card' }, [
          h('div', { class: 'row' }, [h('span', { text: '问诊服务' }), h('strong', { text: unpaid.service || '-' })]),
          h('div', { class: 'row' }, [h('span', { text: '接诊医生' }), h('strong', { text: unpaid.doctorName || '-' })]),
          h('div', { class: 'row' }, [h('span', { text: '应付金额' }), h('strong', { class: 'price', text: '¥' + (unpaid.amount || '0.00') })])
        ])
      ]);
    }
    withOrders('订单详情', function (orders) {
      var o = orders.filter(function (x) { return x.id === param('orderId'); })[0];
      if (!o) return [h('p', { class: 'empty', text: '没有找到这个订单' })];
      var doctor = doctorOf(o.doctorId);
      return [
        h('header', { class: 'hero' }, [h('h1', { text: o.status }), h('p', { text: '订单号 ' + o.id })]),
        h('div', { class: 'card' }, [
          h('div', { class: 'row' }, [h('span', { text: '问诊服务' }), h('strong', { text: o.service })]),
          h('div', { class: 'row' }, [h('span', { text: '接诊医生' }), h('strong', { text: doctor ? doctor.name + ' ' + doctor.title : '-' })]),
          h('div', { class: 'row' }, [h('span', { text: '下单时间' }), h('strong', { text: o.createTime })]),
          h('div', { class: 'row' }, [h('span', { text: '实付金额' }), h('strong', { class: 'price', text: '¥' + o.amount })])
        ]),
        h('h2', { text: '病情描述' }),
        h('p', { class: 'good', text: o.summary })
      ];
    });
  }

  /** One button per channel of the app, with the answers the app sends back. */
  function appBridge() {
    var B = DATA.bridge;
    var pictures = B.pictures.map(function (p) { return { url: location.origin + p.path, width: p.width, height: p.height }; });
    function preview(index) {
      send('previewPhotos', { data: { images: pictures, initIndex: index } });
    }
    function button(id, text, onclick) {
      return h('button', { id: id, onclick: onclick }, [text]);
    }
    show('上传资料', [
      h('header', { class: 'hero' }, [h('h1', { text: '上传资料' }), h('p', { text: '化验单、皮疹照片或视频可以帮助医生更快判断病情' })]),
      h('h2', { text: '上传病情资料' }),
      h('section', { class: 'tools' }, [
        button('upload-image', '上传图片', function () { send('uploadImage', { callback: 'onUploaded', data: { maxAssets: 3, serviceType: B.serviceType } }); }),
        button('upload-video', '上传视频', function () { send('uploadVideo', { callback: 'onUploaded', data: { maxAssets: 1, serviceType: B.serviceType } }); })
      ]),
      h('div', { id: 'upload-result' }),
      h('h2', { text: '示例图片' }),
      h('section', { class: 'pictures' }, B.pictures.map(function (p, i) {
        return h('img', { class: 'thumb', src: location.origin + p.path, alt: p.name, 'data-picture': String(i), onclick: function () { preview(i); } });
      })),
      h('section', { class: 'tools' }, [
        button('preview-photos', '查看大图', function () { preview(0); }),
        button('save-image', '保存到相册', function () { send('saveImage', { callback: 'onSaved', data: { url: pictures[0].url } }); }),
        button('download-picture', '下载图片', function () {
          send('downloadFile', { callback: 'onDownloaded', data: { path: pictures[2].url, fileType: 'PNG', fileName: B.pictures[2].name } });
        }),
        button('download-document', '下载就诊须知', function () {
          send('downloadFile', { callback: 'onDownloaded', data: { path: location.origin + B.document.path, fileType: 'pdf', fileName: B.document.fileName } });
        })
      ]),
      h('p', { id: 'save-result', class: 'muted' }),
      h('p', { id: 'download-result', class: 'muted' }),
      h('h2', { text: '去应用里看看' }),
      h('section', { class: 'tools' }, [
        button('route-answer', '医生回答', function () { send('routePath', { path: '/answer_detail_page', argument: { questionId: B.questionId } }); }),
        button('route-search', '搜索' + B.searchText, function () { send('routePath', { path: '/search_index_page', argument: { text: B.searchText } }); }),
        button('route-pop', '关闭页面', function () { send('routePath', { path: 'RoutePop' }); })
      ]),
      h('h2', { text: '页面与服务' }),
      h('section', { class: 'tools' }, [
        button('bridge-title', '改标题', function () { send('title', { title: '资料已提交' }); }),
        button('bridge-toast', '提示', function () { send('toast', { toast: '资料仅用于本次问诊' }); }),
        button('bridge-dialog', '确认框', function () { send('dialog', { dialog: { title: '提交资料', content: '资料已上传，医生会尽快查看', confirm: '知道了' } }); }),
        button('bridge-user', '登录信息', function () { send('getUserInfo', { callback: 'onUserInfo' }); }),
        button('bridge-pay', '支付', function () { send('handleWxpay', { callback: 'onBridgePay', data: { paramsObject: order() } }); }),
        button('bridge-room', '视频问诊', function () { send('videoRoomId', { data: { roomId: B.roomId } }); })
      ]),
      h('p', { id: 'user-info', class: 'muted' }),
      h('p', { id: 'bridge-pay-result', class: 'muted' })
    ]);
  }

  function hospitalGuide() {
    show('就医指南', [
      h('h2', { text: '就诊流程' }),
      h('ol', {}, ['在“门诊”预约号源并完成支付', '就诊当天凭预约短信到 2 楼服务台取号', '候诊区扫码签到，留意叫号屏', '就诊后可在“我的订单”查看病历与处方'].map(function (t) { return h('li', { text: t }); }))
    ]);
  }

  var BENEFITS = ['儿科医生图文问诊每月 3 次', '门诊挂号费 88 折', '育儿课程全部免费看', '会员专属客服 7×24 小时'];

  function benefitList() {
    return h('ul', {}, BENEFITS.map(function (b) { return h('li', { text: b }); }));
  }

  function memberCenter() {
    withUserData('会员中心', '/membership/info', function (m) {
      var active = m && m.expire === false;
      return [
        h('header', { class: 'hero' }, [h('h1', { text: active ? '澄麓会员' : '会员已到期' }), h('p', { text: active ? '有效期至 ' + m.expireAt : '续费后即可继续享受会员权益' })]),
        h('h2', { text: '会员权益' }),
        benefitList(),
        active ? null : h('a', { class: 'link', href: link('/open-membership') }, ['立即续费'])
      ];
    });
  }

  function openMembership() {
    show('开通会员', [
      h('header', { class: 'hero' }, [h('h1', { text: '开通澄麓会员' }), h('p', { text: '¥198 / 年，家里每个孩子都能用' })]),
      h('h2', { text: '会员权益' }),
      benefitList(),
      h('p', { id: 'pay-result', class: 'notice' }),
      h('button', { id: 'open-member', onclick: function () { send('handleWxpay', { callback: 'onClinicPay', data: { paramsObject: order() } }); } }, ['立即开通'])
    ]);
  }

  function familyRecords() {
    withUserData('家庭档案', '/parenting/profile/related-profile/pagination?size=20', function (page) {
      var members = (page && page.pagination) || [];
      if (members.length === 0) return [h('p', { class: 'empty', text: '还没有家庭成员档案' })];
      return [h('h2', { text: '我的家庭成员' })].concat(members.map(function (m) {
        return h('div', { class: 'card member' }, [
          h('div', { class: 'row' }, [h('strong', { text: m.name }), h('span', { class: 'tag', text: m.relationship })]),
          h('div', { class: 'muted', text: (m.sex === 2 ? '女' : '男') + ' · ' + m.displayAge + ' · ' + m.birthday })
        ]);
      }));
    });
  }

  function callCenter() {
    show('问诊客服', [
      h('h2', { text: '常见问题' }),
      h('ol', {}, ['问诊后医生多久回复？一般 30 分钟内，夜间可能稍慢', '对回复不满意怎么办？48 小时内可申请退款', '可以给家里其他孩子问诊吗？在“家庭档案”添加成员即可'].map(function (t) { return h('li', { text: t }); })),
      h('button', { id: 'call-toast', onclick: function () { send('toast', { toast: '客服工作时间 9:00-21:00' }); } }, ['联系客服'])
    ]);
  }

  function appointment() {
    var doctor = doctorOf(param('doctorId'));
    if (!doctor) return show('预约门诊', [h('p', { class: 'empty', text: '没有找到这位医生的门诊' })]);
    var slots = DATA.clinic.schedule.filter(function (s) { return s.doctor.indexOf(doctor.name) === 0; });
    show('预约门诊', [
      h('header', { class: 'hero' }, [h('h1', { text: doctor.name + ' ' + doctor.title }), h('p', { text: DATA.clinic.name }), h('p', { text: DATA.clinic.address })]),
      h('p', { id: 'pay-result', class: 'notice' }),
      h('h2', { text: '可预约时段' }),
      slots.length === 0 ? h('p', { class: 'empty', text: '近期暂无号源，请稍后再来' }) : h('section', {}, slots.map(function (s, i) {
        return h('div', { class: 'card' }, [
          h('div', { class: 'row' }, [h('strong', { text: s.department }), h('span', { class: 'price', text: '¥' + s.fee })]),
          h('div', { class: 'muted', text: s.time + ' · 余号 ' + s.left }),
          h('button', { 'data-slot': String(i), onclick: function () { send('handleWxpay', { callback: 'onClinicPay', data: { paramsObject: order() } }); } }, ['预约挂号'])
        ]);
      }))
    ]);
  }

  var PAGES = {
    '/index-patient': patientHome,
    '/clinic': clinic,
    '/doctor-detail-patient': doctorPage,
    '/patient-success': paySuccess,
    '/user-record': orderList,
    '/record-detail': orderDetail,
    '/hospital-guide': hospitalGuide,
    '/app-bridge': appBridge,
    '/member-center': memberCenter,
    '/open-membership': openMembership,
    '/user-number': familyRecords,
    '/call-center': callCenter,
    '/doctor-appointment': appointment
  };

  function render() {
    var page = PAGES[route().path];
    if (page) page();
    else show('页面建设中', [h('p', { class: 'empty', text: '页面建设中，敬请期待' })]);
  }

  window.addEventListener('hashchange', render);
  render();
})();
`;

/**
 * Outside the phone's web view (the browser preview shows the page in a frame) the page posts
 * its channel messages to the frame's parent and runs the replies the parent sends back.
 */
const FRAME_BRIDGE = String.raw`(function () {
  var names = ['dialog', 'getUserInfo', 'handleWxpay', 'routePath', 'saveImage', 'title', 'toast', 'videoRoomId', 'uploadImage', 'uploadVideo', 'previewPhotos', 'downloadFile', 'canGoBack'];
  if (window.ReactNativeWebView || window.parent === window) return;
  names.forEach(function (name) {
    if (window[name]) return;
    window[name] = { postMessage: function (message) { window.parent.postMessage({ bv: 'channel', channel: name, message: String(message) }, '*'); } };
  });
  window.addEventListener('message', function (event) {
    var data = event.data;
    if (event.source !== window.parent || !data || data.bv !== 'run' || typeof data.script !== 'string') return;
    (0, eval)(data.script);
  });
  window.__bvReport = function () { window.parent.postMessage({ bv: 'page', url: location.href, title: document.title }, '*'); };
})();`;

/**
 * Written into the page's head, so the page needs no second request for its looks. The class names
 * are the ones the script passes to h(), and a rename has to happen in both. The hero band's
 * margin of -12px undoes the 12px padding of #app, which lets it reach the screen's edges; change
 * one and the other must follow.
 */
const STYLE = `
* { box-sizing: border-box; }
body { margin: 0; font: 14px/1.5 -apple-system, "PingFang SC", "Noto Sans CJK SC", sans-serif; color: #333; background: #F6F7F9; }
#app { padding: 12px 12px 24px; }
.hero { margin: -12px -12px 12px; padding: 20px 16px; background: #2A9F93; color: #fff; }
.hero h1 { margin: 0 0 4px; font-size: 20px; }
.hero p { margin: 2px 0; opacity: .9; }
.hero.ok { background: #3BB36B; }
.hero .muted { color: rgba(255, 255, 255, 0.85); }
h2 { font-size: 16px; margin: 18px 0 8px; }
.tools { display: flex; gap: 8px; flex-wrap: wrap; }
button { border: 0; border-radius: 16px; padding: 6px 14px; background: #2A9F93; color: #fff; font-size: 14px; }
.grid { display: grid; grid-template-columns: repeat(4, 1fr); gap: 8px; }
.dept { display: flex; flex-direction: column; align-items: center; padding: 10px 4px; background: #fff; border-radius: 8px; text-align: center; }
.dept span { font-size: 11px; }
.card { display: block; margin-bottom: 10px; padding: 12px; background: #fff; border-radius: 10px; color: inherit; text-decoration: none; }
.card button { margin-top: 8px; }
.row { display: flex; justify-content: space-between; align-items: center; gap: 8px; }
.muted { color: #999; font-size: 12px; }
.good { color: #666; font-size: 13px; margin: 4px 0; }
.tag { padding: 0 6px; border-radius: 4px; background: #E8F6F4; color: #2A9F93; font-size: 12px; }
.price { color: #F5542E; font-weight: 600; }
.link { display: block; margin: 12px 0; color: #2A9F93; text-align: center; }
.empty { margin: 60px 0 16px; color: #999; text-align: center; }
.notice { color: #2A9F93; }
.pictures { display: grid; grid-template-columns: repeat(3, 1fr); gap: 8px; margin-bottom: 10px; }
.thumb { width: 100%; aspect-ratio: 1; object-fit: cover; border-radius: 8px; }
.upload { display: block; max-width: 100%; max-height: 180px; margin-top: 8px; border-radius: 8px; }
.url { word-break: break-all; }
`;

/** A one-page PDF with the visit notes; its own text is Latin, which the standard fonts draw. */
function samplePdf(title: string): Buffer {
  // The first line is the heading. The characters must stay ASCII, because the byte offsets
  // computed below depend on it.
  const lines = ['Brimvale Clinic - visit notes', 'Bring the child\'s vaccination booklet and insurance card.', 'Arrive 15 minutes before your appointment.'];
  // PDF measures from the bottom left corner, so later lines get smaller heights: 760, 732 and
  // 704, the first at 18 points and the others at 12. Each line has its own BT and ET, which makes
  // its position count from the page's corner and not from the line before. Brackets and
  // backslashes get a backslash in front, since bare brackets delimit a PDF string.
  const text = lines.map((line, i) => `BT /F1 ${i === 0 ? 18 : 12} Tf 56 ${760 - i * 28} Td (${line.replace(/[()\\]/g, '\\$&')}) Tj ET`).join('\n');
  // An object's number is its place in this list plus one, and references such as 4 0 R for the
  // font are written by hand, so inserting or moving an entry means renumbering them. The
  // information entry has to stay last, because the trailer finds it by the list's length. Its
  // title is hex of UTF-16 with the high byte first: Node only writes the low byte first, hence
  // swap16, and a title of A becomes FEFF0041.
  const objects = [
    '<< /Type /Catalog /Pages 2 0 R >>',
    '<< /Type /Pages /Kids [3 0 R] /Count 1 >>',
    '<< /Type /Page /Parent 2 0 R /MediaBox [0 0 595 842] /Resources << /Font << /F1 4 0 R >> >> /Contents 5 0 R >>',
    '<< /Type /Font /Subtype /Type1 /BaseFont /Helvetica >>',
    `<< /Length ${Buffer.byteLength(text)} >>\nstream\n${text}\nendstream`,
    `<< /Title <FEFF${Buffer.from(title, 'utf16le').swap16().toString('hex').toUpperCase()}> >>`,
  ];
  // Nine bytes with the line break, so the first object starts at offset 9.
  let pdf = '%PDF-1.4\n';
  const offsets: number[] = [];
  objects.forEach((body, i) => {
    // The offset is taken before the object is added, so it points at the object's own number. The
    // first is 9; that object takes 49 bytes with its obj and endobj lines, so the second starts
    // at 58.
    offsets.push(Buffer.byteLength(pdf));
    pdf += `${i + 1} 0 obj\n${body}\nendobj\n`;
  });
  // The cross-reference table starts where the objects end; a reader finds it through the number
  // after startxref.
  const xref = Buffer.byteLength(pdf);
  // Each entry must be exactly 20 bytes: ten digits, a space, five digits, a space, the letter,
  // and a space with the line break. The space before the break is therefore needed. Entry 0 is
  // the fixed head of the free list, so six objects give a table of seven, and offset 9 is written
  // as 0000000009.
  pdf += `xref\n0 ${objects.length + 1}\n0000000000 65535 f \n${offsets.map((o) => `${String(o).padStart(10, '0')} 00000 n \n`).join('')}`;
  // Size counts entry 0 as well, so it is 7 for six objects. Root names the catalog, object 1, and
  // Info the last object, 6.
  pdf += `trailer\n<< /Size ${objects.length + 1} /Root 1 0 R /Info ${objects.length} 0 R >>\nstartxref\n${xref}\n%%EOF\n`;
  // Latin-1 writes one byte per character, while the offsets were counted as UTF-8. The two agree
  // because everything in the text is ASCII, the title included, as it is hex by now.
  return Buffer.from(pdf, 'latin1');
}

/**
 * Builds the page anew for each request, with the doctors read from the sample data at that
 * moment.
 */
function pageHtml(data: ConsultationData): DevAnswer {
  // These names are what the script reads from DATA. The orders are deliberately absent: this page
  // is served without a sign-in, and they go out only through the route that asks for a token.
  const pageData = {
    appId: SAMPLE_APP_ID,
    mchId: SAMPLE_MCH_ID,
    departments: data.departments,
    doctors: doctors(data),
    clinic: data.clinic,
    bridge: data.bridge,
  };
  // Nothing in the data can close the script element.
  const json = JSON.stringify(pageData).replace(/</g, '\\u003c');
  // The order inside the document matters. FRAME_BRIDGE runs in the head, so the channels exist
  // before the first page sends its title. The app element and DATA come before PAGE_SCRIPT, which
  // looks up the element and renders as soon as it runs; placed earlier, it would find neither.
  // The title here lasts only until the first show() replaces it.
  const html = `<!doctype html>
<html lang="zh-CN">
<head>
<meta charset="utf-8">
<meta name="viewport" content="width=device-width, initial-scale=1, maximum-scale=1">
<title>澄麓问诊</title>
<style>${STYLE}</style>
<script>${FRAME_BRIDGE}</script>
</head>
<body>
<div id="app"></div>
<script>var DATA = ${json};</script>
<script>${PAGE_SCRIPT}</script>
</body>
</html>`;
  // The charset is named because the page holds Chinese text, and no-store makes a reload fetch
  // the page again after the data or the script has changed.
  return { status: 200, body: html, headers: { 'Content-Type': 'text/html; charset=utf-8', 'Cache-Control': 'no-store' } };
}

/** The consultation and clinic web pages of the stand-in, their orders, and the personal centre. */
export function register(router: DevRouter): void {
  // Read once and shared by the handlers below, so an edit to the JSON file shows only after the
  // routes are registered again.
  const data = loadConsultation();

  // A browser does not send the part behind "#", so one answer covers all the pages of the script.
  // With and without the closing slash are separate routes; links the script builds keep whichever
  // path the page was opened with.
  router.get('/h5', () => pageHtml(data));
  router.get(WEB_PAGES_PATH, () => pageHtml(data));

  router.get(data.bridge.document.path, () => ({
    status: 200,
    body: samplePdf(data.bridge.document.fileName),
    headers: { 'Content-Type': 'application/pdf', 'Cache-Control': 'no-store' },
  }));

  // A user without orders gets an empty list, which the script shows as a page saying there are
  // none yet. The script reads the list from the data field of the envelope. A 401 makes it show
  // the expired sign-in text, and without a token it does not ask at all but offers the sign-in
  // button.
  router.get('/h5/api/orders', (req, ctx) => ok(data.orders[ctx.viewer(req)] ?? []), { auth: true });

  // The home page of the script calls this for its greeting and reads only publisher.username. A
  // 401 turns the greeting into the notice that the sign-in has expired.
  router.get(
    PERSONAL_CENTER_PATH,
    (req: DevRequest, ctx) => {
      const userId = ctx.viewer(req);
      const sample = SampleData.shared();
      // A signed-in account need not be one of the sample users. For those publisherJson gives
      // nothing, and this bare profile keeps the answer in its usual shape.
      const shown = sample.publisherJson(userId, requestBase(req)) ?? { publicId: userId, username: '', avatar: '', member: false, role: [1] };
      // The name, avatar, roles and membership as the account holds them now: a role granted since stays.
      const account = storedAccount(router, userId);
      // Later spreads win: the sample profile supplies the fields the account does not set here,
      // then the stored name, avatar, role and membership replace its own. After a change of name
      // the stored one is shown, even though the sample file still holds the old one. Without a
      // stored account the profile stays as it is.
      const publisher = account
        ? { ...shown, ...withMedia({ username: account.username, avatar: account.avatar }, requestBase(req)), role: account.role, member: account.member }
        : shown;
      // Undefined for a user outside the sample data; the answer then carries an empty stat and a
      // question count of 0.
      const stat = sample.user(userId)?.stat;
      // When there is no latest post, the field is left out of publish altogether and not sent as
      // null; the latest question is treated the same way.
      const post = latestPost(sample, userId, requestBase(req));
      const question = latestQuestion(sample, userId);
      // Each count is the length of the list it opens.
      return ok({
        publisher,
        stat: stat ?? {},
        collect: { number: collectionCount(userId, requestBase(req)) },
        publish: { number: ownPosts(sample, userId).length, ...(post ? { t: post } : {}) },
        question: { number: stat?.questionNumber ?? 0, ...(question ? { t: question } : {}) },
        comment: { number: ownComments(sample, userId).length },
      });
    },
    { auth: true },
  );
}
