import{_n as e,mn as t,u as n}from"./entry-BpVHmkcw.js";import{G as r,bt as i,dt as a,it as o,pt as s,rt as c,ut as l,xt as u}from"./my_app-Bhs6HBpQ.js";import{a as d,n as f,o as p,t as m}from"./memoTheme-D81ae7ml.js";import{a as h,i as g,n as _,r as v}from"./useEventCallback-f6lqzS5-.js";import{t as y}from"./useEventCallback-BxMLX9uN.js";import{n as b,r as x}from"./useTimeout-C8wW1iwk.js";import{t as S}from"./createSimplePaletteValueFilter-DQIZJvgl.js";var C=e(t());function w(e,t){var n=function(e){return t&&C.isValidElement(e)?t(e):e},r=Object.create(null);return e&&C.Children.map(e,function(e){return e}).forEach(function(e){r[e.key]=n(e)}),r}function T(e,t){e||={},t||={};function n(n){return n in t?t[n]:e[n]}var r=Object.create(null),i=[];for(var a in e)a in t?i.length&&(r[a]=i,i=[]):i.push(a);var o,s={};for(var c in t){if(r[c])for(o=0;o<r[c].length;o++){var l=r[c][o];s[r[c][o]]=n(l)}s[c]=n(c)}for(o=0;o<i.length;o++)s[i[o]]=n(i[o]);return s}function E(e,t,n){return n[t]==null?e.props[t]:n[t]}function D(e,t,n){var r=w(e.children),i=T(t,r);return Object.keys(i).forEach(function(a){var o=i[a];if(C.isValidElement(o)){var s=a in t,c=a in r,l=t[a],u=C.isValidElement(l)&&!l.props.in;c&&(!s||u)?i[a]=C.cloneElement(o,{onExited:n.bind(null,o),in:!0,exit:E(o,`exit`,e),enter:E(o,`enter`,e)}):!c&&s&&!u?i[a]=C.cloneElement(o,{in:!1}):c&&s&&C.isValidElement(l)&&(i[a]=C.cloneElement(o,{onExited:n.bind(null,o),in:l.props.in,exit:E(o,`exit`,e),enter:E(o,`enter`,e)}))}}),i}var O=Object.values||function(e){return Object.keys(e).map(function(t){return e[t]})},ee={component:`div`,childFactory:function(e){return e}},k=function(e){g(t,e);function t(t,n){var r=e.call(this,t,n)||this;return r.state={contextValue:{isMounting:!0},handleExited:r.handleExited.bind(function(e){if(e===void 0)throw ReferenceError(`this hasn't been initialised - super() hasn't been called`);return e}(r)),firstRender:!0},r}var n=t.prototype;return n.componentDidMount=function(){this.mounted=!0,this.setState({contextValue:{isMounting:!1}})},n.componentWillUnmount=function(){this.mounted=!1},t.getDerivedStateFromProps=function(e,t){var n=t.children,r=t.handleExited;return{children:t.firstRender?function(e,t){return w(e.children,function(n){return C.cloneElement(n,{onExited:t.bind(null,n),in:!0,appear:E(n,`appear`,e),enter:E(n,`enter`,e),exit:E(n,`exit`,e)})})}(e,r):D(e,n,r),firstRender:!1}},n.handleExited=function(e,t){var n=w(this.props.children);e.key in n||(e.props.onExited&&e.props.onExited(t),this.mounted&&this.setState(function(t){var n=s({},t.children);return delete n[e.key],{children:n}}))},n.render=function(){var e=this.props,t=e.component,n=e.childFactory,r=h(e,[`component`,`childFactory`]),i=this.state.contextValue,a=O(this.state.children).map(n);return delete r.appear,delete r.enter,delete r.exit,t===null?C.createElement(v.Provider,{value:i},a):C.createElement(v.Provider,{value:i},C.createElement(t,r,a))},t}(C.Component);k.propTypes={},k.defaultProps=ee;var A=i;function j(e){try{return e.matches(`:focus-visible`)}catch{}return!1}var te=class e{static create(){return new e}static use(){let t=x(e.create).current,[n,r]=C.useState(!1);return t.shouldMount=n,t.setShouldMount=r,C.useEffect(t.mountEffect,[n]),t}constructor(){this.ref={current:null},this.mounted=null,this.didMount=!1,this.shouldMount=!1,this.setShouldMount=null}mount(){return this.mounted||(this.mounted=M(),this.shouldMount=!0,this.setShouldMount(this.shouldMount)),this.mounted}mountEffect=()=>{this.shouldMount&&!this.didMount&&this.ref.current!==null&&(this.didMount=!0,this.mounted.resolve())};start(...e){this.mount().then(()=>this.ref.current?.start(...e))}stop(...e){this.mount().then(()=>this.ref.current?.stop(...e))}pulsate(...e){this.mount().then(()=>this.ref.current?.pulsate(...e))}};function M(){let e,t,n=new Promise((n,r)=>{e=n,t=r});return n.resolve=e,n.reject=t,n}var N=n(),P=c(`MuiTouchRipple`,[`root`,`ripple`,`rippleVisible`,`ripplePulsate`,`child`,`childLeaving`,`childPulsate`]),F=550,I=a`
  0% {
    transform: scale(0);
    opacity: 0.1;
  }

  100% {
    transform: scale(1);
    opacity: 0.3;
  }
`,L=a`
  0% {
    opacity: 1;
  }

  100% {
    opacity: 0;
  }
`,R=a`
  0% {
    transform: scale(1);
  }

  50% {
    transform: scale(0.92);
  }

  100% {
    transform: scale(1);
  }
`,z=f(`span`,{name:`MuiTouchRipple`,slot:`Root`})({overflow:`hidden`,pointerEvents:`none`,position:`absolute`,zIndex:0,top:0,right:0,bottom:0,left:0,borderRadius:`inherit`}),B=f(function(e){let{className:t,classes:n,pulsate:r=!1,rippleX:i,rippleY:a,rippleSize:o,in:s,onExited:c,timeout:l}=e,[d,f]=C.useState(!1),p=u(t,n.ripple,n.rippleVisible,r&&n.ripplePulsate),m={width:o,height:o,top:-(o/2)+a,left:-(o/2)+i},h=u(n.child,d&&n.childLeaving,r&&n.childPulsate);return!s&&!d&&f(!0),C.useEffect(()=>{if(!s&&c!=null){let e=setTimeout(c,l);return()=>{clearTimeout(e)}}},[c,s,l]),N.jsx(`span`,{className:p,style:m,children:N.jsx(`span`,{className:h})})},{name:`MuiTouchRipple`,slot:`Ripple`})`
  opacity: 0;
  position: absolute;

  &.${P.rippleVisible} {
    opacity: 0.3;
    transform: scale(1);
    animation-name: ${I};
    animation-duration: ${F}ms;
    animation-timing-function: ${({theme:e})=>e.transitions.easing.easeInOut};
  }

  &.${P.ripplePulsate} {
    animation-duration: ${({theme:e})=>e.transitions.duration.shorter}ms;
  }

  & .${P.child} {
    opacity: 1;
    display: block;
    width: 100%;
    height: 100%;
    border-radius: 50%;
    background-color: currentColor;
  }

  & .${P.childLeaving} {
    opacity: 0;
    animation-name: ${L};
    animation-duration: ${F}ms;
    animation-timing-function: ${({theme:e})=>e.transitions.easing.easeInOut};
  }

  & .${P.childPulsate} {
    position: absolute;
    /* @noflip */
    left: 0px;
    top: 0;
    animation-name: ${R};
    animation-duration: 2500ms;
    animation-timing-function: ${({theme:e})=>e.transitions.easing.easeInOut};
    animation-iteration-count: infinite;
    animation-delay: 200ms;
  }
`,ne=C.forwardRef(function(e,t){let{center:n=!1,classes:i={},className:a,...o}=r({props:e,name:`MuiTouchRipple`}),[s,c]=C.useState([]),l=C.useRef(0),d=C.useRef(null);C.useEffect(()=>{d.current&&=(d.current(),null)},[s]);let f=C.useRef(!1),p=b(),m=C.useRef(null),h=C.useRef(null),g=C.useCallback(e=>{let{pulsate:t,rippleX:n,rippleY:r,rippleSize:a,cb:o}=e;c(e=>[...e,N.jsx(B,{classes:{ripple:u(i.ripple,P.ripple),rippleVisible:u(i.rippleVisible,P.rippleVisible),ripplePulsate:u(i.ripplePulsate,P.ripplePulsate),child:u(i.child,P.child),childLeaving:u(i.childLeaving,P.childLeaving),childPulsate:u(i.childPulsate,P.childPulsate)},timeout:F,pulsate:t,rippleX:n,rippleY:r,rippleSize:a},l.current)]),l.current+=1,d.current=o},[i]),_=C.useCallback((e={},t={},r=()=>{})=>{let{pulsate:i=!1,center:a=n||t.pulsate,fakeElement:o=!1}=t;if(e?.type===`mousedown`&&f.current){f.current=!1;return}e?.type===`touchstart`&&(f.current=!0);let s=o?null:h.current,c=s?s.getBoundingClientRect():{width:0,height:0,left:0,top:0},l,u,d;if(a||e===void 0||e.clientX===0&&e.clientY===0||!e.clientX&&!e.touches)l=Math.round(c.width/2),u=Math.round(c.height/2);else{let{clientX:t,clientY:n}=e.touches&&e.touches.length>0?e.touches[0]:e;l=Math.round(t-c.left),u=Math.round(n-c.top)}if(a)(d=Math.sqrt((2*c.width**2+c.height**2)/3))%2==0&&(d+=1);else{let e=Math.max(Math.abs((s?s.clientWidth:0)-l),l)*2+2,t=Math.max(Math.abs((s?s.clientHeight:0)-u),u)*2+2;d=Math.sqrt(e**2+t**2)}e?.touches?m.current===null&&(m.current=()=>{g({pulsate:i,rippleX:l,rippleY:u,rippleSize:d,cb:r})},p.start(80,()=>{m.current&&=(m.current(),null)})):g({pulsate:i,rippleX:l,rippleY:u,rippleSize:d,cb:r})},[n,g,p]),v=C.useCallback(()=>{_({},{pulsate:!0})},[_]),y=C.useCallback((e,t)=>{p.clear(),e?.type===`touchend`&&m.current?(m.current(),m.current=null,p.start(0,()=>{y(e,t)})):(m.current=null,c(e=>e.length>0?e.slice(1):e),d.current=t)},[p]);return C.useImperativeHandle(t,()=>({pulsate:v,start:_,stop:y}),[v,_,y]),N.jsx(z,{className:u(P.root,i.root,a),ref:h,...o,children:N.jsx(k,{component:null,exit:!0,children:s})})});function re(e){return o(`MuiButtonBase`,e)}var V=c(`MuiButtonBase`,[`root`,`disabled`,`focusVisible`]),ie=e=>{let{disabled:t,focusVisible:n,focusVisibleClassName:r,classes:i}=e,a=p({root:[`root`,t&&`disabled`,n&&`focusVisible`]},re,i);return n&&r&&(a.root+=` ${r}`),a},ae=f(`button`,{name:`MuiButtonBase`,slot:`Root`})({display:`inline-flex`,alignItems:`center`,justifyContent:`center`,position:`relative`,boxSizing:`border-box`,WebkitTapHighlightColor:`transparent`,backgroundColor:`transparent`,outline:0,border:0,margin:0,borderRadius:0,padding:0,cursor:`pointer`,userSelect:`none`,verticalAlign:`middle`,MozAppearance:`none`,WebkitAppearance:`none`,textDecoration:`none`,color:`inherit`,"&::-moz-focus-inner":{borderStyle:`none`},[`&.${V.disabled}`]:{pointerEvents:`none`,cursor:`default`},"@media print":{colorAdjust:`exact`}}),H=C.forwardRef(function(e,t){let n=r({props:e,name:`MuiButtonBase`}),{action:i,centerRipple:a=!1,children:o,className:s,component:c=`button`,disabled:l=!1,disableRipple:d=!1,disableTouchRipple:f=!1,focusRipple:p=!1,focusVisibleClassName:m,LinkComponent:h=`a`,onBlur:g,onClick:v,onContextMenu:b,onDragLeave:x,onFocus:S,onFocusVisible:w,onKeyDown:T,onKeyUp:E,onMouseDown:D,onMouseLeave:O,onMouseUp:ee,onTouchEnd:k,onTouchMove:A,onTouchStart:M,tabIndex:P=0,TouchRippleProps:F,touchRippleRef:I,type:L,...R}=n,z=C.useRef(null),B=te.use(),re=_(B.ref,I),[V,H]=C.useState(!1);l&&V&&H(!1),C.useImperativeHandle(i,()=>({focusVisible:()=>{H(!0),z.current.focus()}}),[]);let W=B.shouldMount&&!d&&!l;C.useEffect(()=>{V&&p&&!d&&B.pulsate()},[d,p,V,B]);let G=U(B,`start`,D,f),K=U(B,`stop`,b,f),q=U(B,`stop`,x,f),J=U(B,`stop`,ee,f),Y=U(B,`stop`,e=>{V&&e.preventDefault(),O&&O(e)},f),X=U(B,`start`,M,f),oe=U(B,`stop`,k,f),se=U(B,`stop`,A,f),ce=U(B,`stop`,e=>{j(e.target)||H(!1),g&&g(e)},!1),le=y(e=>{z.current||=e.currentTarget,j(e.target)&&(H(!0),w&&w(e)),S&&S(e)}),Z=()=>{let e=z.current;return e?e.tagName!==`BUTTON`&&!(e.tagName===`A`&&e.href):c&&c!==`button`},ue=y(e=>{p&&!e.repeat&&V&&e.key===` `&&B.stop(e,()=>{B.start(e)}),e.target===e.currentTarget&&Z()&&e.key===` `&&e.preventDefault(),T&&T(e),e.target===e.currentTarget&&Z()&&e.key===`Enter`&&!l&&(e.preventDefault(),v&&v(e))}),de=y(e=>{p&&e.key===` `&&V&&!e.defaultPrevented&&B.stop(e,()=>{B.pulsate(e)}),E&&E(e),v&&e.target===e.currentTarget&&Z()&&e.key===` `&&!e.defaultPrevented&&!l&&v(e)}),Q=c;Q===`button`&&(R.href||R.to)&&(Q=h);let $={};if(Q===`button`){let e=!!R.formAction;$.type=L===void 0&&!e?`button`:L,$.disabled=l}else!R.href&&!R.to&&($.role=`button`),l&&($[`aria-disabled`]=l);let et=_(t,z),tt={...n,centerRipple:a,component:c,disabled:l,disableRipple:d,disableTouchRipple:f,focusRipple:p,tabIndex:P,focusVisible:V},nt=ie(tt);return N.jsxs(ae,{as:Q,className:u(nt.root,s),ownerState:tt,onBlur:ce,onClick:v,onContextMenu:K,onFocus:le,onKeyDown:ue,onKeyUp:de,onMouseDown:G,onMouseLeave:Y,onMouseUp:J,onDragLeave:q,onTouchEnd:oe,onTouchMove:se,onTouchStart:X,ref:et,tabIndex:l?-1:P,type:L,...$,...R,children:[o,W?N.jsx(ne,{ref:re,center:a,...F}):null]})});function U(e,t,n,r=!1){return y(i=>(n&&n(i),r||e[t](i),!0))}function W(e){return o(`MuiCircularProgress`,e)}c(`MuiCircularProgress`,[`root`,`determinate`,`indeterminate`,`colorPrimary`,`colorSecondary`,`svg`,`track`,`circle`,`circleDeterminate`,`circleIndeterminate`,`circleDisableShrink`]);var G=44,K=a`
  0% {
    transform: rotate(0deg);
  }

  100% {
    transform: rotate(360deg);
  }
`,q=a`
  0% {
    stroke-dasharray: 1px, 200px;
    stroke-dashoffset: 0;
  }

  50% {
    stroke-dasharray: 100px, 200px;
    stroke-dashoffset: -15px;
  }

  100% {
    stroke-dasharray: 1px, 200px;
    stroke-dashoffset: -126px;
  }
`,J=typeof K==`string`?null:l`
        animation: ${K} 1.4s linear infinite;
      `,Y=typeof q==`string`?null:l`
        animation: ${q} 1.4s ease-in-out infinite;
      `,X=e=>{let{classes:t,variant:n,color:r,disableShrink:i}=e,a={root:[`root`,n,`color${d(r)}`],svg:[`svg`],track:[`track`],circle:[`circle`,`circle${d(n)}`,i&&`circleDisableShrink`]};return p(a,W,t)},oe=f(`span`,{name:`MuiCircularProgress`,slot:`Root`,overridesResolver:(e,t)=>{let{ownerState:n}=e;return[t.root,t[n.variant],t[`color${d(n.color)}`]]}})(m(({theme:e})=>({display:`inline-block`,variants:[{props:{variant:`determinate`},style:{transition:e.transitions.create(`transform`)}},{props:{variant:`indeterminate`},style:J||{animation:`${K} 1.4s linear infinite`}},...Object.entries(e.palette).filter(S()).map(([t])=>({props:{color:t},style:{color:(e.vars||e).palette[t].main}}))]}))),se=f(`svg`,{name:`MuiCircularProgress`,slot:`Svg`})({display:`block`}),ce=f(`circle`,{name:`MuiCircularProgress`,slot:`Circle`,overridesResolver:(e,t)=>{let{ownerState:n}=e;return[t.circle,t[`circle${d(n.variant)}`],n.disableShrink&&t.circleDisableShrink]}})(m(({theme:e})=>({stroke:`currentColor`,variants:[{props:{variant:`determinate`},style:{transition:e.transitions.create(`stroke-dashoffset`)}},{props:{variant:`indeterminate`},style:{strokeDasharray:`80px, 200px`,strokeDashoffset:0}},{props:({ownerState:e})=>e.variant===`indeterminate`&&!e.disableShrink,style:Y||{animation:`${q} 1.4s ease-in-out infinite`}}]}))),le=f(`circle`,{name:`MuiCircularProgress`,slot:`Track`})(m(({theme:e})=>({stroke:`currentColor`,opacity:(e.vars||e).palette.action.activatedOpacity}))),Z=C.forwardRef(function(e,t){let n=r({props:e,name:`MuiCircularProgress`}),{className:i,color:a=`primary`,disableShrink:o=!1,enableTrackSlot:s=!1,size:c=40,style:l,thickness:d=3.6,value:f=0,variant:p=`indeterminate`,...m}=n,h={...n,color:a,disableShrink:o,size:c,thickness:d,value:f,variant:p,enableTrackSlot:s},g=X(h),_={},v={},y={};if(p===`determinate`){let e=2*Math.PI*((G-d)/2);_.strokeDasharray=e.toFixed(3),y[`aria-valuenow`]=Math.round(f),_.strokeDashoffset=`${((100-f)/100*e).toFixed(3)}px`,v.transform=`rotate(-90deg)`}return N.jsx(oe,{className:u(g.root,i),style:{width:c,height:c,...v,...l},ownerState:h,ref:t,role:`progressbar`,...y,...m,children:N.jsxs(se,{className:g.svg,ownerState:h,viewBox:`${G/2} ${G/2} ${G} ${G}`,children:[s?N.jsx(le,{className:g.track,ownerState:h,cx:G,cy:G,r:(G-d)/2,fill:`none`,strokeWidth:d,"aria-hidden":`true`}):null,N.jsx(ce,{className:g.circle,style:_,ownerState:h,cx:G,cy:G,r:(G-d)/2,fill:`none`,strokeWidth:d})]})})});export{A as i,H as n,j as r,Z as t};