package com.lumaro.shop.wxapi;

import ee.forgr.plugin.capacitor_wechat.WechatResponseActivity;

/** WeChat looks for this class by name in the app's package to hand back pay results. */
public class WXPayEntryActivity extends WechatResponseActivity {}
